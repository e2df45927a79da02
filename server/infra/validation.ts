import Ajv from "ajv";
import type { ErrorObject, ValidateFunction } from "ajv";
import type { FastifyInstance } from "fastify";

/**
 * Two validators. Bodies are JSON, so a value's type is what the client sent:
 * no coercion (`true` must never become user 1) and no silent dropping of
 * unknown fields, which a closed schema answers with 400 instead. Query
 * strings and path parameters are text on the wire, so they keep coercion.
 */
const bodyAjv = new Ajv({
  coerceTypes: false,
  removeAdditional: false,
  useDefaults: true,
  allErrors: false,
  // ["string", "null"] is the usual way of saying "or nothing"
  allowUnionTypes: true,
});

const textPartAjv = new Ajv({
  coerceTypes: "array",
  removeAdditional: true,
  useDefaults: true,
  allErrors: false,
  allowUnionTypes: true,
});

/**
 * `idForm: true` takes a record id as the client sends it, a positive integer
 * or its digits as text, and hands the route a number; "nullable" also takes
 * null. Anything else (true, 1.5, "4a") is refused, never turned into an id.
 */
const DIGITS = /^[1-9]\d{0,15}$/;
bodyAjv.addKeyword({
  keyword: "idForm",
  modifying: true,
  schemaType: ["boolean", "string"],
  errors: false,
  validate: (form: boolean | string, data: unknown, _schema?: unknown, place?: DataPlace) => {
    if (data === null) return form === "nullable";
    const id = typeof data === "string" && DIGITS.test(data) ? Number(data) : data;
    if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 1) return false;
    if (place?.parentData && place.parentDataProperty !== undefined) {
      (place.parentData as Record<string | number, unknown>)[place.parentDataProperty] = id;
    }
    return true;
  },
});

interface DataPlace {
  parentData?: unknown;
  parentDataProperty?: string | number;
}

/** A record id in a body: a positive integer or its digits; the route sees a number. */
export const bodyId = { idForm: true } as const;
export const nullableBodyId = { idForm: "nullable" } as const;

type Checked = { value: unknown } | { error: ErrorObject[] };

/** A body validator that reads a missing body as `{}`, so bodiless writes meet an object schema. */
function bodyValidator(validate: ValidateFunction): (data: unknown) => Checked {
  return (data) => {
    const value = data ?? {};
    return validate(value) ? { value } : { error: validate.errors ?? [] };
  };
}

function describe(error: ErrorObject, part: string): string {
  const where = `${part}${error.instancePath.replaceAll("/", ".")}`;
  if (error.keyword === "additionalProperties") {
    return `${where} has an unknown field "${String(error.params.additionalProperty)}"`;
  }
  return `${where} ${error.message ?? "is invalid"}`;
}

export function registerValidation(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) =>
    httpPart === "body" ? bodyValidator(bodyAjv.compile(schema)) : textPartAjv.compile(schema),
  );
  app.setSchemaErrorFormatter((errors, part) => {
    const [first] = errors;
    return new Error(first ? describe(first as ErrorObject, part) : `${part} is invalid`);
  });
}
