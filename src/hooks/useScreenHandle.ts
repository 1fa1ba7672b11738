// The form state of a first-generation screen and the ScreenHandle its service calls act on. The
// service reads fields while a request runs, so the handle reads a ref that every change updates at
// once, not the last rendered state.
import { useMemo, useRef, useState } from 'react';

import { bus } from '../core/bus';
import type { ScreenHandle, ScreenNavigation } from '../core/ScreenHandle';
import { navigateIfRegistered, type RouteRequester } from '../navigation/navigateIfRegistered';
import type { AppRouteName } from '../navigation/types';

type LooseNavigate = (navigation: RouteRequester, name: string, params?: object) => boolean;

/** What a service call may do to the screen's navigation: routes the tree lacks change nothing. */
export function screenNavigation(navigation: RouteRequester & { goBack(): void }): ScreenNavigation {
  return {
    navigate: (route, params) =>
      void (navigateIfRegistered as LooseNavigate)(navigation, route as AppRouteName, params),
    goBack: () => navigation.goBack(),
  };
}

export interface ScreenForm<F extends Record<string, unknown>> {
  fields: F;
  setField<K extends keyof F>(name: K, value: F[K]): void;
  handle: ScreenHandle;
  overlayShown: boolean;
  /** Runs `task` under the overlay; a call while the overlay shows (a double tap) does nothing. */
  withOverlay(task: () => Promise<unknown>): Promise<void>;
}

export function useScreenHandle<F extends Record<string, unknown>>(
  initial: F,
  navigation?: ScreenNavigation,
): ScreenForm<F> {
  const [fields, setFieldState] = useState<F>(initial);
  const current = useRef<F>(fields);
  const [overlayShown, setOverlayShown] = useState(false);
  const overlay = useRef(false);

  const handle = useMemo<ScreenHandle>(() => {
    const showOverlay = (on: boolean): void => {
      overlay.current = on;
      setOverlayShown(on);
    };
    return {
      setFields(values) {
        current.current = { ...current.current, ...values };
        setFieldState(current.current);
      },
      field: (name) => current.current[name],
      showOverlay: () => showOverlay(true),
      hideOverlay: () => showOverlay(false),
      isOverlayShown: () => overlay.current,
      toast: (text) => bus.emit('SHOW_TOAST', text),
      navigation,
    };
  }, [navigation]);

  const setField = <K extends keyof F>(name: K, value: F[K]): void =>
    handle.setFields({ [name]: value } as Record<string, unknown>);

  const withOverlay = async (task: () => Promise<unknown>): Promise<void> => {
    if (handle.isOverlayShown()) return;
    handle.showOverlay();
    try {
      await task();
    } finally {
      handle.hideOverlay();
    }
  };

  return { fields, setField, handle, overlayShown, withOverlay };
}
