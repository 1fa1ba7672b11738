// A fake of the screen interface that first-generation service calls act on: it keeps the fields
// in a plain record and writes down what was done to it, in order.
import type { ScreenHandle } from '../src/core/ScreenHandle';

export function fakeScreen(initial: Record<string, unknown> = {}) {
  const fields: Record<string, unknown> = { ...initial };
  const done: string[] = [];
  let overlay = false;
  const screen: ScreenHandle = {
    setFields: (values) => {
      Object.assign(fields, values);
      done.push(`fields:${Object.keys(values).join(',')}`);
    },
    field: (name) => fields[name],
    showOverlay: () => {
      overlay = true;
      done.push('overlay:on');
    },
    hideOverlay: () => {
      overlay = false;
      done.push('overlay:off');
    },
    isOverlayShown: () => overlay,
    toast: (text, ms) => done.push(`toast:${text}:${ms}`),
    navigation: {
      navigate: (route) => done.push(`navigate:${route}`),
      goBack: () => done.push('goBack'),
    },
  };
  return { screen, fields, done };
}
