// Fixtures for the first-generation screens: a real session of a seeded user on the file's
// simulator (the cached record restored as the app does at start), the business tree rendered
// with it, and the alerts the screens raise, with their buttons pressed as a user would.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';
import { WebSocket as WsClient } from 'ws';

import { params } from '../src/core/params';
import { restore } from '../src/core/session';
import { businessNavigator } from '../src/navigation/businessNavigator';
import type { BusinessStackParamList } from '../src/navigation/types';
import { renderTree } from './navigation';
import { letTimePass, until } from './realTime';
import { freshSession, routeTo, withSim, type Sim } from './sim';
import { callerFor } from './simCalls';

export const RECYCLER = '13800000001';
export const STATION = '13800000002';
export const MANAGER = '13800000003';
export const PROMOTER = '13800000004';

/** Signs `phone` in on the simulator: its cached record restored, as the app does at start. */
export async function signIn(sim: Sim, phone: string): Promise<void> {
  await AsyncStorage.setItem('userInfo', JSON.stringify({ token: sim.issueToken(phone), phone }));
  const mode = await restore();
  if (mode === 1) throw new Error(`${phone} could not sign in`);
}

/** The business tree, opening on the portal. */
export async function renderBusiness() {
  const rendered = await renderTree<BusinessStackParamList>((ref) =>
    businessNavigator({ navigationRef: ref }),
  );
  // The portal's first requests (lists, day figures, clock-in, regions, promotion code) answer.
  await letTimePass(80);
  return rendered;
}

/**
 * Signs `phone` in (clocked in first with `clockedIn`) and renders the business tree, on the list
 * `tab` of the recycler's portal when given.
 */
export async function openPortal(
  sim: Sim,
  phone: string,
  { clockedIn = false, tab }: { clockedIn?: boolean; tab?: 0 | 1 | 2 } = {},
) {
  await signIn(sim, phone);
  if (clockedIn) await callerFor(sim, params.token).city('PUT', 'mobile/auth/user/clock_in.do');
  const rendered = await renderBusiness();
  if (tab !== undefined) fireEvent.press(screen.getByTestId(`portal-tab.${tab}`));
  return rendered;
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: { text?: string; onPress?: () => void }[];
}

/** Records every alert; `press` taps a button of the latest alert that has it. */
export function recordAlerts() {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons as ShownAlert['buttons'] });
  });
  return {
    shown,
    texts: () => shown.map((a) => [a.title, a.message ?? ''].join('|')),
    async press(text: string): Promise<void> {
      const alert = [...shown].reverse().find((a) => a.buttons?.some((b) => b.text === text));
      const button = alert?.buttons?.find((b) => b.text === text);
      if (!button) throw new Error(`no alert with a button "${text}"`);
      await act(async () => button.onPress?.());
    },
  };
}

/** The app comes back to the foreground: listeners of the app state (the channel) hear "active". */
export function comeToForeground(): void {
  const addListener = AppState.addEventListener as unknown as jest.Mock;
  for (const [event, listener] of addListener.mock.calls as [string, (state: string) => void][]) {
    if (event === 'change') listener('active');
  }
}

/** Sockets of the app go to the simulator's websocket server through the `ws` client. */
export function useRealSockets(): void {
  (globalThis as { WebSocket?: unknown }).WebSocket = WsClient;
}

/** Waits until the text of the element under `testID` is `text`. */
export async function untilText(testID: string, text: string): Promise<void> {
  await until(() => textOf(testID) === text, `"${text}" in ${testID}`);
}

/** One field's text in every row of a first-generation list ("waiting-list", "phone"), top first. */
export function rowTexts(list: string, field: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${list}\\.row\\.\\d+\\.${field}$`))
    .map((row) => textOf(row.props.testID));
}

/** All text under an element, joined. */
export function textOf(testID: string): string {
  const collect = (node: unknown): string => {
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(collect).join('');
    const children = (node as { props?: { children?: unknown } } | null)?.props?.children;
    return children === undefined ? '' : collect(children);
  };
  const found = screen.queryByTestId(testID);
  return found ? collect(found) : '';
}

/**
 * A fresh simulator, session and key-value store for every case (for cases that change the
 * orders); the result gives the case's simulator.
 */
export function simEachCase(): () => Sim {
  let sim: Sim;
  beforeEach(async () => {
    freshSession();
    await AsyncStorage.clear();
    sim = await withSim();
    routeTo(sim);
  });
  afterEach(() => sim.close());
  return () => sim;
}

/** Keeps the query of every call of a city action, which the simulator still answers itself. */
export function queriesOf(sim: Sim, method: string, path: string): Record<string, string>[] {
  const found = sim.router.resolve(method, `city/${path}`);
  if (!found || found.kind === 'plain') throw new Error(`${path} is not a city action`);
  const queries: Record<string, string>[] = [];
  sim.router.action(method, path, (ctx) => {
    queries.push(Object.fromEntries(ctx.query));
    return found.route.handler(ctx);
  });
  return queries;
}
