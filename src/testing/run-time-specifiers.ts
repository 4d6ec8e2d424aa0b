/*
 * Parses one file into a syntax tree, without type checking, and walks it from the root,
 * collecting module names in source order with repeats kept.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';

/** The module names a file loads at run time: static and dynamic imports, type-only ones erased. */
export function runTimeSpecifiers(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    // A bare import such as import 'x' has no clause, so it counts.
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      names.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      names.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      names.push(node.arguments[0].text);
    }
    // Goes on into the children, since an import() call can sit deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}
