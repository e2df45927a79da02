/** A row of `users` as stored. */
export interface UserRow {
  id: number;
  username: string;
  email: string | null;
  password_hash: string | null;
  nickname: string | null;
  avatar_url: string | null;
  space_logo_url: string | null;
  gender: string | null;
  age: number | null;
  /** Comma-separated planner tabs; null until the user has chosen. */
  glimmo_tabs: string | null;
  membership: "free" | "pro" | "premium";
  is_admin: number;
  app_name: string | null;
  deleted_at: string | null;
  created_at: string;
}

/** The signed-in user's own record, as sign-in and `/api/auth/me` return it (the client stores it whole). */
export interface SessionUser {
  id: number;
  username: string;
  email: string | null;
  nickname: string | null;
  avatar_url: string | null;
  space_logo_url: string | null;
  gender: string | null;
  age: number | null;
  glimmo_tabs: string | null;
  membership: string;
}

export function presentSessionUser(user: UserRow): SessionUser {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    nickname: user.nickname,
    avatar_url: user.avatar_url,
    space_logo_url: user.space_logo_url,
    gender: user.gender,
    age: user.age,
    glimmo_tabs: user.glimmo_tabs,
    membership: user.membership,
  };
}
