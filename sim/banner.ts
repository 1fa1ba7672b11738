// What the simulator's start banner says of its seeded users.
import { ROLE, seedUsers, type SimUser } from './state';

const ROLE_NAME: Record<number, string> = {
  [ROLE.RECYCLER]: 'recycler',
  [ROLE.MANAGER]: 'manager',
  [ROLE.PACKAGE_STATION]: 'package station',
  [ROLE.RECOMMAND_WORKER]: 'promoter',
};

/** One line per seeded phone: its role and what is special about it. */
export function seededPhoneLines(users: SimUser[] = seedUsers()): string[] {
  return users.map((user) => {
    const notes = [ROLE_NAME[user.roleType] ?? `role ${user.roleType}`];
    if (user.firstLoginFlag === 0) notes.push('first sign-in (must-read agreements)');
    if (user.loginRefusal) notes.push(`registration to be re-submitted (${user.loginRefusal.code})`);
    return `[sim]   ${user.phone}  ${user.name}: ${notes.join(', ')}`;
  });
}
