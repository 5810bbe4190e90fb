import type { FastifyTypeProvider } from 'fastify';

/*
 * The request types of a route follow from its JSON schemas, so that a
 * handler reads `request.body` and `request.params` as the schema checked
 * them. Only the forms the routes use are covered: objects with `properties`
 * and `required` (without `properties`: any record), strings, numbers, integers, booleans and `anyOf`. Schemas
 * must be written `as const` for their literal types to survive.
 */

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type RequiredKeys<S> = S extends { required: readonly (infer K)[] } ? Extract<K, string> : never;

type ObjectType<P, R extends string> = Simplify<
  { -readonly [K in Extract<keyof P, R>]: SchemaType<P[K]> } & {
    -readonly [K in Exclude<keyof P, R>]?: SchemaType<P[K]>;
  }
>;

/** The TypeScript type of the values a JSON schema admits. */
export type SchemaType<S> = S extends { anyOf: readonly (infer Choice)[] }
  ? SchemaType<Choice>
  : S extends { type: 'string' }
    ? string
    : S extends { type: 'integer' | 'number' }
      ? number
      : S extends { type: 'boolean' }
        ? boolean
        : S extends { type: 'object'; properties: infer P }
          ? ObjectType<P, RequiredKeys<S>>
          : S extends { type: 'object' }
            ? Record<string, unknown>
            : unknown;

/** Fastify's type provider for these schemas: `app.withTypeProvider<SchemaTypeProvider>()`. */
export interface SchemaTypeProvider extends FastifyTypeProvider {
  validator: SchemaType<this['schema']>;
  serializer: SchemaType<this['schema']>;
}
