/** The longest account name and e-mail a registration may give; the fields take no more. */
export const ACCOUNT_TEXT_MAX = { username: 30, email: 254 } as const;
