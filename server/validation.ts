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
