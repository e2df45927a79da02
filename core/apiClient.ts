/** The API client: every operation screens call, over the one request routine of ./api/transport. */
export * from "./api/errors";
export * from "./api/session";
export * from "./api/transport";
export * from "./api/direct";
export * from "./api/account";
