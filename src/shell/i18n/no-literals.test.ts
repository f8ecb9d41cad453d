/**
 * Every text the shell shows people comes from the catalogs. This reads the shell's sources and
 * lists the literals that look shown: JSX text, the props and fields that are shown (titles,
 * labels, tooltips, messages), and sentences anywhere else. Data, CSS, test ids, key names and log
 * lines are not shown; a literal that only looks shown carries an "i18n-exempt" comment saying why.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SHELL = join(import.meta.dirname, '..');
const ROOT = join(SHELL, '..', '..');

/** Props and fields whose text reaches the screen or a screen reader. */
const SHOWN_NAMES = new Set([
  'title',
  'label',
  'aria-label',
  'ariaLabel',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'placeholder',
  'alt',
  'helperText',
  'tooltip',
  'caption',
  'text',
  'hint',
  'confirm',
  'message',
  'description',
  'subject',
  'primary',
  'secondary',
  'heading',
]);

/** Calls whose arguments are logs or programmer errors, never shown as they are. */
const NOT_SHOWN_CALLS = /^(console\.\w+|([\w.]*\.)?\w*[lL]og\.write|log|Error|TypeError|RangeError|require|import|describe|it|test)$/;

/** A catalog key given where a text goes (`{ text: 'rename' }`): the screen translates it. */
const LOOKS_LIKE_KEY = /^[a-z][A-Za-z0-9]*([.:][A-Za-z0-9_.]+)*$/;

const WORDS = /\p{L}{2,}/u;
/** A sentence or a caption: a capitalised word and more words, or words ending in "?" / "!" / "…". */
const LOOKS_SHOWN = /^\s*(\p{Lu}\p{Ll}*:?\s+\p{L}|[^\n]*\p{L}{2,}[^\n]*[?!…]\s*$)/u;

function sourceFiles(folder: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (path !== join(SHELL, 'i18n')) files.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

interface Found {
  line: number;
  text: string;
}

/** An "i18n-exempt" comment on the literal's line, the line before it, or before its whole statement. */
function isExempt(source: ts.SourceFile, node: ts.Node): boolean {
  const lines = source.text.split('\n');
  const marked = (at: ts.Node) => {
    const { line } = source.getLineAndCharacterOfPosition(at.getStart(source));
    return [lines[line], lines[line - 1] ?? ''].some((text) => text.includes('i18n-exempt'));
  };
  let statement: ts.Node = node;
  while (statement.parent !== undefined && !ts.isStatement(statement)) statement = statement.parent;
  return marked(node) || marked(statement);
}

function calleeName(call: ts.CallExpression | ts.NewExpression, source: ts.SourceFile): string {
  return call.expression.getText(source);
}

/** Where a literal is code, not words: types, keys, comparisons, imports, logs. */
function isInCodePosition(node: ts.Node, source: ts.SourceFile): boolean {
  for (let current: ts.Node = node; current.parent !== undefined; current = current.parent) {
    const parent = current.parent;
    if (ts.isLiteralTypeNode(parent) || ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isImportTypeNode(parent)) return true;
    if (ts.isPropertyAssignment(parent) && parent.name === current) return true;
    if (ts.isElementAccessExpression(parent) && parent.argumentExpression === current) return true;
    if (ts.isCaseClause(parent) && parent.expression === current) return true;
    if (ts.isBinaryExpression(parent) && /^(===|!==|==|!=)$/.test(parent.operatorToken.getText(source))) return true;
    if ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) && NOT_SHOWN_CALLS.test(calleeName(parent, source))) return true;
    // A prop that is not shown (a test id, a class name) holds data, whatever its words.
    if (ts.isJsxAttribute(parent)) return !SHOWN_NAMES.has(nameOf(parent.name));
    if (ts.isStatement(parent)) return false;
  }
  return false;
}

function nameOf(node: ts.PropertyName | ts.JsxAttributeName): string {
  return ts.isIdentifier(node) || ts.isStringLiteral(node) ? node.text : ts.isJsxNamespacedName(node) ? node.name.text : node.getText();
}

function literalText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('{}');
  return undefined;
}

export function shownLiterals(path: string): Found[] {
  const source = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: Found[] = [];
  const reported = new Set<number>();
  const report = (node: ts.Node, text: string) => {
    // A prop's value is reported with the prop, not again as a literal of its own.
    if (reported.has(node.getEnd()) || isExempt(source, node)) return;
    reported.add(node.getEnd());
    found.push({ line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1, text: text.trim() });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node)) {
      if (WORDS.test(node.text)) report(node, node.text);
    } else if (ts.isJsxAttribute(node) && SHOWN_NAMES.has(nameOf(node.name)) && node.initializer !== undefined) {
      const value = ts.isJsxExpression(node.initializer) && node.initializer.expression ? node.initializer.expression : node.initializer;
      const text = literalText(value);
      if (text !== undefined && WORDS.test(text) && !LOOKS_LIKE_KEY.test(text)) report(node, text);
    } else if (ts.isPropertyAssignment(node) && SHOWN_NAMES.has(nameOf(node.name))) {
      const text = literalText(node.initializer);
      if (text !== undefined && WORDS.test(text) && !LOOKS_LIKE_KEY.test(text) && !isInCodePosition(node.initializer, source)) report(node, text);
    } else {
      const text = literalText(node);
      if (text !== undefined && LOOKS_SHOWN.test(text) && !isInCodePosition(node, source)) report(node, text);
    }
    if (!ts.isTemplateExpression(node)) ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('the shell', () => {
  it('shows no literal text: every word comes from the catalogs', () => {
    const left = sourceFiles(SHELL).flatMap((path) => shownLiterals(path).map(({ line, text }) => `${relative(ROOT, path)}:${line} ${JSON.stringify(text)}`));
    expect(left).toEqual([]);
  });

  it('finds the literals it is for', () => {
    const sample = join(import.meta.dirname, 'no-literals.sample.tsx');
    expect(shownLiterals(sample).map(({ text }) => text)).toEqual(['Delete file', 'Rename', 'Nothing here yet', 'Saved as {}', 'Keep the changes?']);
  });
});
