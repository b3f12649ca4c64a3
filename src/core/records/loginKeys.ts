// the keys live below the subsystems: the logins write the record and the home shell's logout clears it

/** The store keys of the login record, the token first. */
export const LOGIN_RECORD_KEYS = [
  'token',
  'userId',
  'userDeptId',
  'nickName',
  'userDept',
  'roles',
  'PERMISSION_LIST',
] as const

/** The keys the logout removes: the ended login's token, roles and rights. */
export const LOGOUT_KEYS = ['token', 'userId', 'roles', 'PERMISSION_LIST'] as const
