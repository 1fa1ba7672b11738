/*
 * Compares the banner with a second call of the seed: as many lines as users and each phone on
 * some line, then three phones whose notes come from sign-in flag, refusal and role.
 */
import { seededPhoneLines } from './banner';
import { seedUsers } from './state';

test('the banner names every seeded phone with its role, the first sign-ins and the refused one', () => {
  const lines = seededPhoneLines();
  expect(lines).toHaveLength(seedUsers().length);
  for (const user of seedUsers()) expect(lines.some((line) => line.includes(user.phone))).toBe(true);
  expect(lines.find((line) => line.includes('13800000005'))).toContain('first sign-in');
  expect(lines.find((line) => line.includes('13800000006'))).toContain('re-submitted (22012)');
  expect(lines.find((line) => line.includes('13800000002'))).toContain('package station');
});
