import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { print, type DocumentNode } from "graphql";
import ts from "typescript";

// Gathers every GraphQL operation text of the app, for the contract tests (Node only; no app
// module imports this). Two ways in, so that a screen's own texts are found without naming them:
//
// 1. Operation modules: every file under src/ whose name ends in "Queries", "Mutations" or
//    "Operations" (.ts/.tsx, e.g. goalQueries.ts, userOperations.ts, queries.ts) is imported and
//    each exported value is walked: a string that starts with `query`/`mutation`, a parsed
//    document (`gql`), and objects or arrays holding them. Texts there may be spliced from shared
//    selection constants.
// 2. Every other source file under src/ (tests excluded) is read, not run: each `gql`/`graphql`
//    tagged template and each string or template literal starting with `query`/`mutation` is
//    taken. Such a text must be written whole; one with `${...}` is reported as a problem.

export interface OperationText {
  /** The operation name, or the source when the text has none or does not parse. */
  name: string;
  text: string;
  /** Where it was found, for messages. */
  source: string;
}

export interface CorpusProblem {
  source: string;
  message: string;
}

export interface OperationCorpus {
  texts: OperationText[];
  problems: CorpusProblem[];
}

export const PROJECT_ROOT = fileURLToPath(new URL("../../../", import.meta.url));

// The keyword, an optional name, then variables or the selection: prose such as "query the
// goals" does not match.
const OPERATION_START = /^\s*(?:#[^\n]*\n\s*)*(?:query|mutation|subscription)(?:\s+[_A-Za-z][_0-9A-Za-z]*)?\s*[({]/;
const OPERATION_MODULE = /(queries|mutations|operations)\.tsx?$/i;
const TEST_FILE = /\.test\.tsx?$/;
const GQL_TAGS = new Set(["gql", "graphql"]);

export function looksLikeOperation(text: string): boolean {
  return OPERATION_START.test(text);
}

export function operationName(text: string): string | undefined {
  return /^\s*(?:#[^\n]*\n\s*)*(?:query|mutation|subscription)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(text)?.[1];
}

function isDocument(value: unknown): value is DocumentNode {
  return typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "Document";
}

/** Operation texts inside an exported value (a text, a document, or objects and arrays of them). */
export function operationTextsOf(value: unknown, source: string, depth = 0): OperationText[] {
  if (typeof value === "string") {
    return looksLikeOperation(value) ? [{ name: operationName(value) ?? source, text: value, source }] : [];
  }
  if (isDocument(value)) {
    const text = print(value);
    return [{ name: operationName(text) ?? source, text, source }];
  }
  if (depth > 4 || typeof value !== "object" || value === null) return [];
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
  return entries.flatMap(([key, v]) => operationTextsOf(v, `${source}.${key}`, depth + 1));
}

/** Operation texts written as literals in one source file, read without running it. */
export function extractOperationLiterals(sourceText: string, fileName: string): OperationCorpus {
  const file = ts.createSourceFile(fileName, sourceText, ts.ScriptTarget.Latest, true, fileName.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const texts: OperationText[] = [];
  const problems: CorpusProblem[] = [];
  const where = (node: ts.Node) => `${fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

  const take = (node: ts.Node, template: ts.TemplateLiteral, tagged: boolean) => {
    if (ts.isNoSubstitutionTemplateLiteral(template)) {
      const text = template.text;
      if (tagged || looksLikeOperation(text)) texts.push({ name: operationName(text) ?? where(node), text, source: where(node) });
    } else if (tagged || looksLikeOperation(template.head.text)) {
      problems.push({
        source: where(node),
        message: "operation text built with ${...}: write it whole, or keep it in a *Queries.ts / *Operations.ts module",
      });
    }
  };

  const visit = (node: ts.Node): void => {
    if (ts.isTaggedTemplateExpression(node)) {
      const tagged = ts.isIdentifier(node.tag) && GQL_TAGS.has(node.tag.text);
      take(node, node.template, tagged);
      return;
    }
    if (ts.isNoSubstitutionTemplateLiteral(node)) {
      take(node, node, false);
      return;
    }
    if (ts.isTemplateExpression(node)) {
      take(node, node, false);
      ts.forEachChild(node, visit);
      return;
    }
    if (ts.isStringLiteral(node) && looksLikeOperation(node.text)) {
      texts.push({ name: operationName(node.text) ?? where(node), text: node.text, source: where(node) });
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { texts, problems };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") && !TEST_FILE.test(entry.name) ? [path] : [];
  });
}

/** Every operation text under src/, each distinct text once (first source kept). */
export async function collectOperationTexts(root = PROJECT_ROOT): Promise<OperationCorpus> {
  const self = fileURLToPath(import.meta.url);
  const texts: OperationText[] = [];
  const problems: CorpusProblem[] = [];
  // The composed GRAPHQL_* tables come after the domain modules, so messages name the latter.
  const composed = (path: string) => /[\\/](queries|mutations)\.ts$/.test(path);
  const files = sourceFiles(join(root, "src")).sort((a, b) => Number(composed(a)) - Number(composed(b)) || a.localeCompare(b));
  for (const path of files) {
    const shown = relative(root, path).split(sep).join("/");
    if (path === self) continue;
    if (OPERATION_MODULE.test(path)) {
      try {
        const exports = (await import(/* @vite-ignore */ pathToFileURL(path).href)) as Record<string, unknown>;
        for (const [name, value] of Object.entries(exports)) texts.push(...operationTextsOf(value, `${shown}: ${name}`));
      } catch (error) {
        problems.push({ source: shown, message: `could not be imported: ${String(error)}` });
      }
    } else {
      const found = extractOperationLiterals(readFileSync(path, "utf8"), shown);
      texts.push(...found.texts);
      problems.push(...found.problems);
    }
  }
  const seen = new Set<string>();
  return {
    texts: texts.filter((t) => (seen.has(t.text) ? false : (seen.add(t.text), true))),
    problems,
  };
}
