// The form state of a screen whose first-generation service methods act on the screen itself
// (fields, overlay, toast, navigation) through a ScreenHandle. The service reads fields while a
// request runs, so the handle reads a ref that every change updates at once, not the last render.
import { useMemo, useRef, useState } from 'react';

import type { ScreenHandle, ScreenNavigation } from '../core/ScreenHandle';
import { toast } from '../core/toast';
import type { ScreenNavigator } from '../navigation/hooks';
import type { AppRouteName } from '../navigation/types';

type LooseNavigate = (name: AppRouteName, params?: object) => boolean;

/** What a service call may do to the screen's navigation: routes the tree lacks change nothing. */
export function screenNavigation(navigator: ScreenNavigator): ScreenNavigation {
  return {
    // Services name their routes as text; the navigator ignores a name its tree does not have.
    navigate: (route, params) => void (navigator.navigate as LooseNavigate)(route as AppRouteName, params),
    goBack: () => navigator.goBack(),
  };
}

export interface ScreenForm<F extends Record<string, unknown>> {
  fields: F;
  setField<K extends keyof F>(name: K, value: F[K]): void;
  handle: ScreenHandle;
  /** The overlay the service methods show while their request runs. */
  overlayShown: boolean;
}

/** `initial`: the fields, or a function that makes them once (a date of today, say). */
export function useScreenHandle<F extends Record<string, unknown>>(
  initial: F | (() => F),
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
      toast: (text) => toast(text),
      navigation,
    };
  }, [navigation]);

  const setField = <K extends keyof F>(name: K, value: F[K]): void =>
    handle.setFields({ [name]: value } as Record<string, unknown>);

  return { fields, setField, handle, overlayShown };
}
