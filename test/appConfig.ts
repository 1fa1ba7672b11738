// For jest.mock('…/AppConfig'): the real module with some settings replaced, so that a test can
// tell a configured value from a literal in the code.
import type { AppConfigRecord } from '../src/AppConfig';

export function withSettings(settings: Partial<AppConfigRecord>): object {
  const actual = jest.requireActual('../src/AppConfig') as typeof import('../src/AppConfig');
  return { ...actual, AppConfig: { ...actual.AppConfig, ...settings } };
}
