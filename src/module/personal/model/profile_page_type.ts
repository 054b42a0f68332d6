/** Which page a profile's tabs serve: the profile page or a user's 3D home page. */
export enum ProfilePageType {
  profile = 'profile',
  personal = 'personal',
}

/**
 * The loading state of a user's 3D home page: resources being prepared,
 * the 3D scene loading, ready. The tabs hold their theatre and video parts
 * on placeholders until it is `finish`.
 */
export enum PersonalMomentLoadStatus {
  resPrepare = 'resPrepare',
  unityLoading = 'unityLoading',
  finish = 'finish',
}
