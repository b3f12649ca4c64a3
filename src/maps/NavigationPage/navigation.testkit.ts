/** Test code only: what the workbench map's tests share. */

/** Every layer right the workbench map knows. */
export const ALL_RIGHTS = [
  'app:permissions:remoteSensing',
  'app:permissions:otherBases',
  'app:permissions:ordinaryBases',
  'app:permissions:suspected',
  'app:permissions:lawResult',
]
