/*
 * Checks the app's GraphQL texts without a server. The corpus is collected once, while the module
 * loads, and the suites share it: one test case per text goes through `conventionProblems`, and
 * further tests compare the corpus with the query and mutation tables and with itself. The
 * remaining tests feed small made-up inputs to the checker and to the corpus functions, so that a
 * rule or a finder that stops working is noticed, and check the enum tables.
 */
import { Kind, OperationTypeNode, parse, visit, type DocumentNode, type OperationDefinitionNode } from "graphql";
import { GRAPHQL_ENUMS } from "@/backend/graphql/enums";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { collectOperationTexts, extractOperationLiterals, operationTextsOf } from "@/backend/graphql/operationCorpus";

// The conventions every operation text keeps (see operationCorpus.ts for how texts are found):
// one named query or mutation, no fragments, one root field (aliases of it allowed), root
// arguments taking the variables of the same names in declared order, and `__typename` last in
// every selection set below the root.

const corpus = await collectOperationTexts();

/**
 * Returns messages instead of throwing, so one run reports every broken rule of a text; an empty
 * list means it keeps them.
 */
function conventionProblems(document: DocumentNode): string[] {
  const problems: string[] = [];
  // The only early return: the checks below read a single operation and would have nothing sound
  // to work on otherwise.
  if (document.definitions.length !== 1 || document.definitions[0].kind !== Kind.OPERATION_DEFINITION) {
    return ["must hold exactly one operation and no fragments"];
  }
  const operation = document.definitions[0];
  if (!operation.name) problems.push("operation has no name");
  if (operation.operation === OperationTypeNode.SUBSCRIPTION) problems.push("subscriptions are not used");

  const roots = operation.selectionSet.selections;
  if (roots.some((s) => s.kind !== Kind.FIELD)) problems.push("root selections must be fields");
  const fields = roots.filter((s) => s.kind === Kind.FIELD);
  // Comparing distinct names lets aliases of one field pass, while no field at all gives size 0
  // and is reported too.
  if (new Set(fields.map((f) => f.name.value)).size !== 1) problems.push("must select exactly one root field");
  if (fields.length > 1 && fields.some((f) => !f.alias)) problems.push("a repeated root field needs an alias on each selection");

  // A variable a nested field takes (a page token of a nested list) is not the root's to take.
  const nested = new Set<string>();
  for (const field of fields) {
    if (field.selectionSet) visit(field.selectionSet, { Variable: (node) => void nested.add(node.name.value) });
  }
  const variables = (operation.variableDefinitions ?? []).map((v) => v.variable.name.value).filter((v) => !nested.has(v));
  for (const field of fields) {
    // Arguments given as literals or input objects are left out here, so they take no part in the
    // name and order checks.
    const passed = (field.arguments ?? []).filter((a) => a.value.kind === Kind.VARIABLE);
    for (const arg of passed) {
      // The kind is tested again for TypeScript's sake, since the filter above does not narrow
      // `arg.value`.
      const variable = arg.value.kind === Kind.VARIABLE ? arg.value.name.value : "";
      if (variable !== arg.name.value) problems.push(`argument ${arg.name.value} takes $${variable}, not $${arg.name.value}`);
    }
    const order = passed.map((a) => a.name.value);
    // Every aliased root field must take the whole list by itself. For `($x, $y)` and `a(y: $y, x:
    // $x)` this compares "y,x" with "x,y" and reports it. With no variables left after the nested
    // ones are removed, nothing is compared.
    if (variables.length && order.join() !== variables.join()) {
      problems.push(`root arguments (${order.join(", ")}) must take the variables in declared order (${variables.join(", ")})`);
    }
  }

  // `void` matters in these visitors: `visit` treats a returned value other than undefined as an
  // edit, and the number from `push` would cut the walk short.
  visit(operation.selectionSet, {
    FragmentSpread: () => void problems.push("fragment spreads are not used"),
    InlineFragment: () => void problems.push("inline fragments are not used"),
    Field(field) {
      // Undefined for a leaf field, which has no selection set and is passed over by the next
      // test.
      const last = field.selectionSet?.selections.at(-1);
      if (field.selectionSet && !(last?.kind === Kind.FIELD && last.name.value === "__typename" && !last.alias)) {
        problems.push(`selection of ${field.alias?.value ?? field.name.value} does not end with __typename`);
      }
    },
  });
  return problems;
}

/**
 * The cast holds only for texts whose first definition is an operation; `parse` throws on a syntax
 * error.
 */
function operationOf(text: string): OperationDefinitionNode {
  return parse(text).definitions[0] as OperationDefinitionNode;
}

describe("operation texts keep the schema conventions", () => {
  it("finds the shared modules and the texts the screens hold", () => {
    const names = new Set(corpus.texts.map((t) => t.name));
    for (const name of [...Object.keys(GRAPHQL_QUERIES), ...Object.keys(GRAPHQL_MUTATIONS)]) expect(names).toContain(name);
    for (const held of ["GoalsByOwnerAndCreatedAt", "ListGoalProgress", "GoalsByOwnerStatusAndCreatedAt", "GetWeeklyReport", "GetBaseCampFeed", "GetBaseCamps"]) {
      expect(names).toContain(held);
    }
    // A module that fails to import adds no texts and so no cases below; this line is what makes
    // that visible.
    expect(corpus.problems).toEqual([]);
  });

  // Cases must exist when the tests are registered, hence the awaited corpus at module level.
  // Parsing inside the case ties a syntax error to the text's own label.
  it.each(corpus.texts.map((t) => [`${t.name} (${t.source})`, t] as const))("%s", (_label, { text }) => {
    expect(conventionProblems(parse(text))).toEqual([]);
  });

  it("keys every shared text by its operation name, queries and mutations apart", () => {
    for (const [key, text] of Object.entries(GRAPHQL_QUERIES)) {
      // The key stands on both sides so that a failure shows which entry is wrong.
      expect([key, operationOf(text).name?.value, operationOf(text).operation]).toEqual([key, key, "query"]);
    }
    for (const [key, text] of Object.entries(GRAPHQL_MUTATIONS)) {
      expect([key, operationOf(text).name?.value, operationOf(text).operation]).toEqual([key, key, "mutation"]);
    }
  });

  it("gives texts that share an operation name the same variables and root field", () => {
    const signature = (text: string) => {
      const op = operationOf(text);
      // Slices the source, so types, defaults and spacing all count: `query A($id: ID!) { a(id:
      // $id) { __typename } }` gives "query ($id: ID!) a". `loc` is set because `parse` records
      // positions by default.
      const vars = (op.variableDefinitions ?? []).map((v) => text.slice(v.loc!.start, v.loc!.end)).join(", ");
      const root = op.selectionSet.selections[0];
      return `${op.operation} (${vars}) ${root.kind === Kind.FIELD ? root.name.value : "?"}`;
    };
    const byName = new Map<string, string>();
    for (const { name, text, source } of corpus.texts) {
      // The first text of a name sets the signature for later ones; identical texts were already
      // merged by the corpus.
      const seen = byName.get(name);
      if (seen === undefined) byName.set(name, signature(text));
      else expect(signature(text), `${name} in ${source}`).toBe(seen);
    }
  });

  it("flags texts that break the conventions", () => {
    const cases: [string, string][] = [
      ["query A { a { id } }", "selection of a does not end with __typename"],
      ["query A { a { id __typename } b { __typename } }", "must select exactly one root field"],
      ["query A($id: ID!) { a(key: $id) { __typename } }", "argument key takes $id, not $key"],
      ["query A($x: ID, $y: ID) { a(y: $y, x: $x) { __typename } }", "root arguments (y, x) must take the variables in declared order (x, y)"],
      ["query A { a { ...F __typename } } fragment F on T { id }", "must hold exactly one operation and no fragments"],
      ["query { a { __typename } }", "operation has no name"],
    ];
    // `toContain`, because one text can break several rules: `a(key: $id)` is reported for the
    // name and again for the order, "key" against "id".
    for (const [text, problem] of cases) expect(conventionProblems(parse(text)), text).toContain(problem);
    // A nested list's page token is not a root argument.
    expect(conventionProblems(parse("query A($id: ID!, $nextToken: String) { a(id: $id) { items(nextToken: $nextToken) { __typename } __typename } }"))).toEqual([]);
    // Aliases of one root field with literal inputs are one operation.
    expect(conventionProblems(parse('query q { s: f(input: {type: "a"}) { createdAt __typename } w: f(input: {type: "b"}) { createdAt __typename } }'))).toEqual([]);
  });
});

describe("the corpus finds operation texts", () => {
  it("reads literals in source files without running them", () => {
    const source = [
      'import { gql } from "@apollo/client";',
      "const A = gql`query A { a { __typename } }`;",
      'const B = "mutation B { b }";',
      "const C = `query C { c }`;",
      "const label = `not a ${'query'}`;",
      'const D = gql`query D { d { ${"x"} } }`;',
      'const plain = "query is a word";',
    ].join("\n");
    const found = extractOperationLiterals(source, "src/x/useThing.ts");
    expect(found.texts.map((t) => [t.name, t.source])).toEqual([
      ["A", "src/x/useThing.ts:2"],
      ["B", "src/x/useThing.ts:3"],
      ["C", "src/x/useThing.ts:4"],
    ]);
    // Only D is a problem: its tag marks it as an operation. The untagged label also has a
    // substitution, but its head "not a " does not start like one.
    expect(found.problems.map((p) => p.source)).toEqual(["src/x/useThing.ts:6"]);
  });

  it("walks exported values: texts, parsed documents and objects of them", () => {
    const exported = { list: "query L { l { __typename } }", detail: parse("query D { d { __typename } }"), note: "a note" };
    expect(operationTextsOf(exported, "m").map((t) => [t.name, t.source])).toEqual([
      ["L", "m.list"],
      ["D", "m.detail"],
    ]);
  });
});

describe("GRAPHQL_ENUMS", () => {
  it("gives every member its own name as value", () => {
    for (const [name, table] of Object.entries(GRAPHQL_ENUMS)) {
      // Table and member names are put in both strings so that a mismatch names its place.
      for (const [member, value] of Object.entries(table)) expect(`${name}.${member}=${value}`).toBe(`${name}.${member}=${member}`);
      expect(Object.isFrozen(table)).toBe(true);
    }
  });
});
