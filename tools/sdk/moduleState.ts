/**
 * Whether a module keeps state of its own at its top level: a `let` or `var`,
 * a class, an enum, a statement that runs, or a `const` holding anything but a
 * primitive, a function, a regular expression without state, another module's
 * value or a literal table fixed with `as const`. Two scripts
 * that both bundle such a module would each hold their own copy of that state.
 */
import ts from 'typescript';

/** A literal table fixed with `as const`: nothing in it but inert values and further such tables. */
function constTable(e: ts.Expression): boolean {
  if (ts.isParenthesizedExpression(e)) return constTable(e.expression);
  if (ts.isArrayLiteralExpression(e)) return e.elements.every((x) => constTable(x) || inert(x));
  if (ts.isObjectLiteralExpression(e)) {
    return e.properties.every((p) => ts.isPropertyAssignment(p) && (constTable(p.initializer) || inert(p.initializer)));
  }
  return false;
}

const isConstAssertion = (e: ts.AsExpression) => ts.isTypeReferenceNode(e.type) && e.type.typeName.getText() === 'const';

function inert(e: ts.Expression | undefined): boolean {
  if (!e) return true;
  if (ts.isAsExpression(e) && isConstAssertion(e) && constTable(e.expression)) return true;
  if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isTypeAssertionExpression(e)) {
    return inert(e.expression);
  }
  // Another module's value under a new name: that module is checked on its own.
  if (ts.isIdentifier(e) && e.text !== 'undefined') return true;
  if (ts.isPropertyAccessExpression(e)) return inert(e.expression);
  if (ts.isPrefixUnaryExpression(e)) return inert(e.operand);
  if (ts.isRegularExpressionLiteral(e)) return !/[gy][a-z]*$/.test(e.text.slice(e.text.lastIndexOf('/')));
  return (
    ts.isStringLiteral(e) ||
    ts.isNumericLiteral(e) ||
    ts.isBigIntLiteral(e) ||
    ts.isNoSubstitutionTemplateLiteral(e) ||
    ts.isArrowFunction(e) ||
    ts.isFunctionExpression(e) ||
    e.kind === ts.SyntaxKind.TrueKeyword ||
    e.kind === ts.SyntaxKind.FalseKeyword ||
    e.kind === ts.SyntaxKind.NullKeyword ||
    (ts.isIdentifier(e) && e.text === 'undefined')
  );
}

const hasDeclare = (s: ts.Statement) =>
  ts.canHaveModifiers(s) && (ts.getModifiers(s) ?? []).some((m) => m.kind === ts.SyntaxKind.DeclareKeyword);

/** The top-level statements that hold or make state, as short descriptions; empty for a stateless module. */
export function moduleState(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.ES2022, true);
  const found: string[] = [];
  const at = (n: ts.Node) => `line ${file.getLineAndCharacterOfPosition(n.getStart(file)).line + 1}`;
  for (const s of file.statements) {
    if (
      ts.isImportDeclaration(s) ||
      ts.isExportDeclaration(s) ||
      ts.isInterfaceDeclaration(s) ||
      ts.isTypeAliasDeclaration(s) ||
      ts.isFunctionDeclaration(s) ||
      ts.isEmptyStatement(s) ||
      hasDeclare(s)
    ) {
      continue;
    }
    if (ts.isVariableStatement(s)) {
      const isConst = (s.declarationList.flags & ts.NodeFlags.Const) !== 0;
      for (const d of s.declarationList.declarations) {
        if (!isConst) found.push(`${at(d)}: ${d.name.getText(file)} is a variable`);
        else if (!inert(d.initializer)) found.push(`${at(d)}: ${d.name.getText(file)} holds an object`);
      }
      continue;
    }
    if (ts.isClassDeclaration(s)) found.push(`${at(s)}: class ${s.name?.text ?? ''}`);
    else if (ts.isEnumDeclaration(s)) found.push(`${at(s)}: enum ${s.name.text}`);
    else found.push(`${at(s)}: a statement that runs when the module loads`);
  }
  return found;
}
