/** The member account form's rules, in the words the form shows. */

export const displayNickname = (nickname: string | undefined): string =>
  nickname && nickname !== "" ? nickname : "TA";

export const relationWord = (relation: string | undefined): string =>
  relation === "parent" ? "家长" : relation === "child" ? "孩子" : "TA";

/** What typing may put into the account field: the allowed characters only, at most 30. */
export const filterAccount = (text: string): string => text.replace(/[^A-Za-z0-9_-]/g, "").slice(0, 30);

export function accountProblem(account: string, password: string, confirmation: string): string | null {
  const name = account.trim();
  if (name === "") return "请设置账号名";
  if (!/^[A-Za-z0-9_-]{3,30}$/.test(name)) return "账号名需 3–30 位，仅限英文、数字、下划线";
  if (password.length < 4) return "请设置至少 4 位密码";
  if (password !== confirmation) return "两次输入的密码不一致";
  return null;
}
