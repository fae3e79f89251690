import type { MemberView } from '../api/memberRecord';

/** Role codes in the order in which their push tags are sent. Only "clan" means something here. */
export const ROLE_CODES = [
  'member',
  'clan',
  'cnp',
  'academy',
  'kvf',
  'bt',
  'certificaat',
  'founders',
  'personeel',
] as const;

export const roleTag = (code: string) => 'role__' + code;

/** The eleven tags of a record, in the order they are sent. */
export function memberTags(member: MemberView): [string, string][] {
  return [
    ['email', member.email],
    ['name', member.displayName],
    ...ROLE_CODES.map((code): [string, string] => [
      roleTag(code),
      member.roles.includes(code) ? '1' : '0',
    ]),
  ];
}
