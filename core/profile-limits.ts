/** The longest profile texts the service keeps, in characters; forms stop there rather than be refused. */
export const PROFILE_TEXT_MAX = {
  nickname: 50,
  title: 100,
  bio: 2000,
  pageTitle: 100,
  slogan: 200,
} as const;
