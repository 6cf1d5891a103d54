/*
 * Maps whatever a request throws to a status and a JSON `message`. The checks run from most to
 * least specific: the server's own HttpError, schema validation, known client statuses, and last a
 * logged 500. Of these only validation answers carry `errors`, keyed by field.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError, MESSAGES } from './errors.ts';

interface SchemaError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: { description?: string; properties?: Record<string, { description?: string }> };
}

// Every schema property carries its Arabic message in `description`.
function describe(error: SchemaError): { field: string; message: string } {
  // A missing property is reported against its parent object, so the name comes from `params` and
  // the message from the parent's schema for that property.
  if (error.keyword === 'required') {
    const field = String(error.params.missingProperty);
    const message = error.parentSchema?.properties?.[field]?.description;
    return { field, message: message ?? MESSAGES.invalidInput };
  }
  // A path of `/address/city` becomes `address.city`; an empty path becomes `body`.
  const field = error.instancePath.split('/').filter(Boolean).join('.') || 'body';
  return { field, message: error.parentSchema?.description ?? MESSAGES.invalidInput };
}

/**
 * Matched against the start of the error's message: a parser fault worded otherwise, and without a
 * 4xx status, is logged and answered 500.
 */
const MALFORMED_MULTIPART = /^(Multipart: |Unexpected end of form|Malformed part header)/;

/** Client faults answer 422 (or 413/415/429) with an Arabic `message`; nothing else leaks. */
export const errorHandler =
  (logFault: (error: Error, request: FastifyRequest) => void) =>
  (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      // A refusal because something the server needs is away (503): worth a line in the log.
      if (error.statusCode >= 500)
        logFault(error.cause instanceof Error ? error.cause : error, request);
      return reply.code(error.statusCode).send({ message: error.message });
    }
    if (error.validation) {
      // Only the first validation error is reported, even if there are several.
      const { field, message } = describe(error.validation[0] as unknown as SchemaError);
      return reply.code(422).send({ message, errors: { [field]: [message] } });
    }
    // An error without a status counts as 500.
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ message: MESSAGES.tooLarge });
    if (status === 415) return reply.code(415).send({ message: MESSAGES.unsupportedType });
    if ((status >= 400 && status < 500) || MALFORMED_MULTIPART.test(error.message)) {
      return reply.code(422).send({ message: MESSAGES.invalidInput });
    }
    logFault(error, request);
    return reply.code(500).send({ message: MESSAGES.serverError });
  };
