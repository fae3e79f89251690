import type { MemberFields } from '../api/memberRecord';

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
export function memberTags(fields: MemberFields): [string, string][] {
  return [
    ['email', fields.email],
    ['name', fields.displayName],
    ...ROLE_CODES.map((code): [string, string] => [
      roleTag(code),
      fields.roles.includes(code) ? '1' : '0',
    ]),
  ];
}
