import type { Config } from "./config";
import type { UserRow } from "../store/users";

/** Administrators create and edit Pro agents: users marked admin, and the user names of the ADMIN_USERS setting. */
export function isAdmin(config: Pick<Config, "adminUsers">, user: UserRow): boolean {
  if (user.is_admin === 1) return true;
  const name = user.username.toLowerCase();
  return config.adminUsers.some((admin) => admin.toLowerCase() === name);
}
