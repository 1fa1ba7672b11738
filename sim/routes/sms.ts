// SMS codes of the simulator: one live code per phone and purpose (login, registration, password
// reset). The code is printed on the console and kept in state.smsCodes, where tests read it.
// A code is single use, and five wrong tries void it.
import type { SimContext } from '../router';
import type { SimState } from '../state';
import { perState } from './parts';

export type SmsPurpose = 'login' | 'regist' | 'reset';

interface LiveCode {
  code: string;
  purpose: SmsPurpose;
  wrongTries: number;
}

const MAX_WRONG_TRIES = 5;
const codesOf = perState((_state: SimState) => new Map<string, LiveCode>());

export function sendSms(ctx: SimContext, phone: string, purpose: SmsPurpose): string {
  const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
  codesOf(ctx.state).set(phone, { code, purpose, wrongTries: 0 });
  ctx.state.smsCodes.set(phone, code);
  ctx.sim.say(`SMS to ${phone}: ${code}`);
  return code;
}

/** Checks a typed code; a right one is used up. */
export function takeSms(state: SimState, phone: string, purpose: SmsPurpose, typed: unknown): boolean {
  const codes = codesOf(state);
  const sent = codes.get(phone);
  if (!sent || sent.purpose !== purpose) return false;
  if (typeof typed !== 'string' || typed !== sent.code) {
    sent.wrongTries += 1;
    if (sent.wrongTries >= MAX_WRONG_TRIES) codes.delete(phone);
    return false;
  }
  codes.delete(phone);
  return true;
}

export const isPhone = (value: unknown): value is string =>
  typeof value === 'string' && /^1\d{10}$/.test(value);
