/**
 * The service's schema checks answer in a developer's words ("body.username must NOT have more than
 * 200 characters"). Those are turned into a sentence a user can act on; every other text passes as is.
 */
const SCHEMA_TEXT =
  /^(?:body|querystring|params|headers)(?:[./]([\w./-]+))?\s+(must .*|has an unknown field .*)$/;

const FIELD_NAMES: Record<string, string> = {
  username: "用户名",
  password: "密码",
  email: "邮箱",
  nickname: "昵称",
  title: "标题",
  name: "名称",
};

function fieldName(path: string | undefined): string {
  if (!path) return "";
  const last = path.split(/[./]/).filter(Boolean).pop() ?? path;
  return FIELD_NAMES[last] ?? `「${last}」`;
}

function detail(field: string, rule: string): string {
  const longest = /^must NOT have more than (\d+) (?:characters|items)/.exec(rule);
  if (longest) return `${field}最多 ${longest[1]} 个字符`;
  const shortest = /^must NOT have fewer than (\d+) (?:characters|items)/.exec(rule);
  if (shortest) return `${field}至少 ${shortest[1]} 个字符`;
  const required = /^must have required property '([^']+)'/.exec(rule);
  if (required) return `缺少${fieldName(required[1])}`;
  if (rule.startsWith("has an unknown field")) return "包含不支持的字段";
  return `${field || "内容"}格式不正确`;
}

export const SCHEMA_REFUSAL_PREFIX = "提交的内容不符合要求";

/** A user's sentence for a schema refusal, or the text unchanged when it is not one. */
export function userFacingText(text: string): string {
  const match = SCHEMA_TEXT.exec(text);
  if (!match) return text;
  return `${SCHEMA_REFUSAL_PREFIX}：${detail(fieldName(match[1]), match[2] ?? "")}`;
}
