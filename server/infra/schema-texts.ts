/** Text fields of body schemas, with their length limits. */
export const text = (max: number) => ({ type: "string", maxLength: max }) as const;
export const nullableText = (max: number) => ({ type: ["string", "null"], maxLength: max }) as const;
