/** Sign-in, account, profile, export and image-upload operations of the API client. */
import { API_URL, APP_NAME } from "../appConfig";
import type { StoredUser } from "./session";
import { apiRequest, bearer, pathSegment } from "./transport";

/** The profile record; the settings and public-space screens own the meaning of its fields. */
export interface UserProfile {
  username?: string;
  email?: string;
  nickname?: string;
  title?: string;
  bio?: string;
  page_title?: string;
  slogan?: string;
  avatar_url?: string | null;
  space_logo_url?: string | null;
  timezone?: string | null;
  social_links?: { instagram?: string; twitter?: string; github?: string; website?: string };
  column_config?: unknown;
  tags_config?: string[];
  membership?: string;
  storage_bytes?: number;
  storage_limit?: number;
  /**
   * Any other key reads as `unknown` and has to be narrowed before use. The index signature also
   * lets a misspelt member name compile, so a typo in a field passed to `updateProfile` is not
   * reported.
   */
  [field: string]: unknown;
}

export interface AuthReply {
  token: string;
  user: StoredUser;
}

/**
 * Both members carry the same names as in `UserProfile`, and both are optional, so a caller has to
 * cope with a reply that lacks either figure.
 */
export interface StorageUsage {
  storage_bytes?: number;
  storage_limit?: number;
}

export interface WechatStatus {
  bound?: boolean;
  binding?: { bound_at?: string } | null;
  kfid?: string;
}

export interface ExportJob {
  /**
   * Number or string, as in `exportDownloadUrl`, which turns either into a path segment.
   */
  id: number | string;
  created_at: string;
  status: "pending" | "processing" | "ready" | "failed";
  expires_at?: string | null;
  /** 0 to 100 while the archive is made. */
  progress?: number;
}

export interface ExportList {
  jobs?: ExportJob[];
  used?: number;
  limit?: number;
}

/**
 * Builds the init for calls with a JSON body. Not usable with GET, because fetch refuses a body
 * there; `withToken` covers the calls without one.
 */
function withJson(method: string, body: unknown, token?: string): RequestInit {
  // Without a token the `headers` member is left out altogether, not set to undefined, so nothing
  // here overrides what `apiRequest` does about authorization. The test is for undefined alone: an
  // empty string still goes through `bearer`.
  return { method, body: JSON.stringify(body), ...(token === undefined ? {} : { headers: bearer(token) }) };
}

function withToken(method: string, token: string): RequestInit {
  return { method, headers: bearer(token) };
}

// ---- sign-in and account

export function authLogin(username: string, password: string, appName = APP_NAME): Promise<AuthReply> {
  // Sent without a token, since the token is what the reply brings. `appName` falls back to
  // `APP_NAME` when it is omitted or undefined, and goes out as `app_name`.
  return apiRequest("/api/auth/login", withJson("POST", { username, password, app_name: appName }));
}

export function authRegister(
  username: string,
  email: string,
  password: string,
  appName = APP_NAME,
): Promise<unknown> {
  return apiRequest("/api/auth/register", withJson("POST", { username, email, password, app_name: appName }));
}

export function authGetMe(token: string): Promise<{ user: StoredUser }> {
  return apiRequest("/api/auth/me", withToken("GET", token));
}

// ---- profile and account

/** Without a name: the signed-in user's own profile. The reply's `profile` may be missing. */
export async function getProfile(username?: string): Promise<UserProfile | undefined> {
  // Undefined and the empty string both drop the query and so ask for the caller's own profile. A
  // name is encoded so that it stays one value: "a&b" gives "?username=a%26b".
  const query = username ? `?username=${encodeURIComponent(username)}` : "";
  const reply = await apiRequest<{ profile?: UserProfile } | null>(`/api/profile${query}`);
  // The reply itself may be null, hence the optional chaining; both a null reply and a missing
  // `profile` come out as undefined.
  return reply?.profile;
}

export function updateProfile(fields: Partial<UserProfile>, token: string): Promise<unknown> {
  // JSON.stringify drops undefined members but keeps null ones: `{ bio: undefined, avatar_url:
  // null }` goes out as `{"avatar_url":null}`. Pass null, not undefined, when a field has to reach
  // the service as empty.
  return apiRequest("/api/profile", withJson("PUT", fields, token));
}

export function changeUsername(newUsername: string, password: string, token: string): Promise<unknown> {
  return apiRequest("/api/profile/username", withJson("PUT", { new_username: newUsername, password }, token));
}

export function changeEmail(newEmail: string, token: string): Promise<unknown> {
  return apiRequest("/api/profile/email", withJson("PUT", { new_email: newEmail }, token));
}

/** A 403 means the current password is wrong. */
export function changePassword(
  currentPassword: string,
  newPassword: string,
  token: string,
): Promise<unknown> {
  return apiRequest(
    "/api/profile/password",
    withJson("PUT", { current_password: currentPassword, new_password: newPassword }, token),
  );
}

export function deleteAccount(confirmText: string, token: string): Promise<unknown> {
  // A DELETE that carries a body: the confirmation text travels as JSON, not in the address.
  return apiRequest("/api/account", withJson("DELETE", { confirm_text: confirmText }, token));
}

export function submitFeedback(content: string, token: string): Promise<unknown> {
  return apiRequest("/api/feedback", withJson("POST", { content }, token));
}

export function recomputeStorage(token: string): Promise<StorageUsage> {
  return apiRequest("/api/me/storage/recompute", withToken("POST", token));
}

export function getWechatStatus(token: string): Promise<WechatStatus> {
  return apiRequest("/api/wechat/status", withToken("GET", token));
}

/** Callers open the reply's `kf_url`. */
export function activateWechat(token: string): Promise<{ kf_url?: string }> {
  return apiRequest("/api/wechat/activate", withToken("POST", token));
}

export function unbindWechat(token: string): Promise<unknown> {
  return apiRequest("/api/wechat/unbind", withToken("POST", token));
}

/** `password` is the sign-in password; the service uses it for the archive. A 429 means the month's allowance is used. */
export function requestExport(password: string): Promise<unknown> {
  // Takes no token, so `withJson` adds no headers and authorization is left to `apiRequest`, as in
  // `getExports`.
  return apiRequest("/api/export", withJson("POST", { password }));
}

export function getExports(): Promise<ExportList> {
  return apiRequest("/api/export");
}

/** The download address of a finished export; sends nothing. */
export function exportDownloadUrl(id: string | number): string {
  // `apiRequest` is given bare paths, but this address is used outside it, so `API_URL` has to be
  // put in front here.
  return `${API_URL}/api/export/download/${pathSegment(id)}`;
}

// ---- image uploads (data addresses in `imageBase64`)

async function postImage(path: string, body: Record<string, string>, token: string): Promise<string> {
  const reply = await apiRequest<{ url: string }>(path, withJson("POST", body, token));
  // Unwraps the reply, so the three upload functions below resolve with the plain address string.
  return reply.url;
}

export function uploadImage(imageBase64: string, token: string): Promise<string> {
  return postImage("/api/upload", { imageBase64 }, token);
}

export function uploadAvatarImage(imageBase64: string, token: string): Promise<string> {
  // Same endpoint as `uploadImage`; the `type` member is the whole difference between the two
  // requests.
  return postImage("/api/upload", { imageBase64, type: "avatar" }, token);
}

export function uploadVelkaCover(imageBase64: string, token: string): Promise<string> {
  return postImage("/api/velka/upload-cover", { imageBase64 }, token);
}
