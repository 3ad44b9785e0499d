import { GraphQLEnumType, parse, validate, type GraphQLError, type GraphQLSchema } from "graphql";
import { buildLocalSchema } from "../../../local-server/graphql/schema";
import { GRAPHQL_ENUMS } from "@/backend/graphql/enums";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { collectOperationTexts } from "@/backend/graphql/operationCorpus";

// Every operation text of the app must validate against the local server's schema, and every
// enum of GRAPHQL_ENUMS must exist there with the same members.
//
// Which texts: GRAPHQL_QUERIES and GRAPHQL_MUTATIONS, plus whatever collectOperationTexts finds
// under src/ (tests excluded), so a screen's own texts are checked without listing them here:
//   - modules named *Queries.ts, *Mutations.ts or *Operations.ts are imported and every exported
//     operation text (string or gql document, also inside exported objects) is taken;
//   - every other source file is read as text and each gql`...` template or string literal that
//     starts with `query`/`mutation` is taken; such texts must be written whole (no ${...}).
// A failure lists every invalid operation with its source and the validator's messages.

const corpus = await collectOperationTexts();

function loadSchema(): { schema?: GraphQLSchema; error?: string } {
  try {
    return { schema: buildLocalSchema() };
  } catch (error) {
    return { error: String(error) };
  }
}

const { schema, error: schemaError } = loadSchema();

function report(title: string, lines: string[]): void {
  if (lines.length) throw new Error(`${title} (${lines.length}):\n\n${lines.join("\n\n")}\n`);
}

describe("the app's GraphQL contract with the local schema", () => {
  it("builds the local schema", () => {
    expect(schemaError).toBeUndefined();
  });

  it("collects every text of the shared modules", () => {
    const texts = new Set(corpus.texts.map((t) => t.text));
    for (const text of [...Object.values(GRAPHQL_QUERIES), ...Object.values(GRAPHQL_MUTATIONS)]) expect(texts).toContain(text);
    expect(corpus.problems).toEqual([]);
  });

  it("validates every operation text", () => {
    if (!schema) throw new Error(`no schema: ${schemaError}`);
    const failures: string[] = [];
    for (const { name, text, source } of corpus.texts) {
      let errors: readonly GraphQLError[];
      try {
        errors = validate(schema, parse(text));
      } catch (error) {
        errors = [error as GraphQLError];
      }
      if (errors.length) failures.push(`${name} (${source})\n${errors.map((e) => `  - ${e.message}`).join("\n")}`);
    }
    report(`operation texts that do not validate, of ${corpus.texts.length}`, failures);
  });

  it("finds every enum in the schema with the same members", () => {
    if (!schema) throw new Error(`no schema: ${schemaError}`);
    const failures: string[] = [];
    for (const [name, table] of Object.entries(GRAPHQL_ENUMS)) {
      const type = schema.getType(name);
      if (!(type instanceof GraphQLEnumType)) {
        failures.push(`${name}: ${type ? "is not an enum" : "missing"} in the schema`);
        continue;
      }
      const ours = Object.keys(table).sort();
      const theirs = type.getValues().map((v) => v.name).sort();
      const missing = ours.filter((m) => !theirs.includes(m));
      const extra = theirs.filter((m) => !ours.includes(m));
      if (missing.length || extra.length) {
        failures.push(`${name}: ${missing.length ? `schema lacks ${missing.join(", ")}` : ""}${missing.length && extra.length ? "; " : ""}${extra.length ? `schema adds ${extra.join(", ")}` : ""}`);
      }
    }
    report("enums that differ from the schema", failures);
  });
});
