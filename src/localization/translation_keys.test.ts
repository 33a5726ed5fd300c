/**
 * Every key the app passes to `tr()` is in every language table the backend double serves.
 * The keys are read from the code with the TypeScript checker: a literal argument, every
 * branch of a conditional, a constant's literal type, and for a key that comes in through a
 * property (a component's prop, a sheet's texts) every literal given to that property.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../..');
const SRC = path.join(ROOT, 'src');
const FIXTURES = path.join(ROOT, 'devserver/fixtures');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test_support' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !/_test_support\.tsx?$/.test(e.name) ? [p] : [];
  });
}

interface Found {
  keys: Map<string, string[]>;
  unresolved: string[];
}

function readKeysFromCode(): Found {
  const files = sourceFiles(SRC);
  const config = ts.getParsedCommandLineOfConfigFile(path.join(ROOT, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: () => {},
  });
  const options = { ...(config?.options ?? {}), noEmit: true };
  const host: ts.LanguageServiceHost = {
    getScriptFileNames: () => files,
    getScriptVersion: () => '1',
    getScriptSnapshot: (f) => (ts.sys.fileExists(f) ? ts.ScriptSnapshot.fromString(ts.sys.readFile(f) ?? '') : undefined),
    getCurrentDirectory: () => ROOT,
    getCompilationSettings: () => options,
    getDefaultLibFileName: (o) => ts.getDefaultLibFilePath(o),
    fileExists: ts.sys.fileExists,
    readFile: ts.sys.readFile,
    readDirectory: ts.sys.readDirectory,
    directoryExists: ts.sys.directoryExists,
    getDirectories: ts.sys.getDirectories,
  };
  const service = ts.createLanguageService(host);
  const program = service.getProgram()!;
  const checker = program.getTypeChecker();
  const keys = new Map<string, string[]>();
  const unresolved: string[] = [];
  const where = (n: ts.Node) => {
    const sf = n.getSourceFile();
    return `${path.relative(ROOT, sf.fileName)}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
  };
  const add = (key: string, at: string) => keys.set(key, [...(keys.get(key) ?? []), at]);

  /** The string literals a type stands for; null when it is a wider type. */
  const literals = (type: ts.Type): string[] | null => {
    if (type.isUnion()) {
      const parts = type.types.map(literals);
      return parts.every((p) => p !== null) ? parts.flat() as string[] : null;
    }
    return type.isStringLiteral() ? [type.value] : null;
  };

  /** The declaration of the property a key is read from: `props.title`, or `title` taken out of props. */
  const propertyOf = (arg: ts.Expression): ts.Symbol | undefined => {
    if (ts.isPropertyAccessExpression(arg)) return checker.getSymbolAtLocation(arg.name);
    if (!ts.isIdentifier(arg)) return undefined;
    const local = checker.getSymbolAtLocation(arg);
    const binding = local?.valueDeclaration;
    if (!binding || !ts.isBindingElement(binding) || !ts.isObjectBindingPattern(binding.parent)) return undefined;
    const name = (binding.propertyName ?? binding.name).getText();
    return checker.getTypeAtLocation(binding.parent).getProperty(name);
  };

  /** Every literal given to that property anywhere: JSX attributes and object-literal entries. */
  const givenTo = (prop: ts.Symbol): string[] | null => {
    const decl = prop.declarations?.[0];
    if (!decl) return null;
    const refs = service.findReferences(decl.getSourceFile().fileName, (ts.getNameOfDeclaration(decl) ?? decl).getStart()) ?? [];
    const out: string[] = [];
    let given = 0;
    for (const ref of refs.flatMap((r) => r.references)) {
      const sf = program.getSourceFile(ref.fileName);
      if (!sf || !files.includes(ref.fileName)) continue;
      let node: ts.Node | undefined = (ts as unknown as { getTouchingPropertyName(sf: ts.SourceFile, pos: number): ts.Node }).getTouchingPropertyName(sf, ref.textSpan.start);
      node = node?.parent;
      const value =
        node && ts.isJsxAttribute(node) ? node.initializer : node && ts.isPropertyAssignment(node) ? node.initializer : undefined;
      if (!value) continue;
      given += 1;
      const expr = ts.isJsxExpression(value) ? value.expression : value;
      // a JSX attribute's literal has no literal type of its own
      const lits = !expr ? null : ts.isStringLiteralLike(expr) ? [expr.text] : literals(checker.getTypeAtLocation(expr));
      if (!lits) return null;
      out.push(...lits);
    }
    return given > 0 ? out : null;
  };

  for (const file of files) {
    const sf = program.getSourceFile(file)!;
    const visit = (n: ts.Node): void => {
      if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'tr' && n.arguments.length === 1) {
        const arg = n.arguments[0];
        let found = literals(checker.getTypeAtLocation(arg));
        if (!found) {
          const prop = propertyOf(arg);
          found = prop ? givenTo(prop) : null;
        }
        if (found) for (const k of found) add(k, where(n));
        else unresolved.push(`${where(n)} tr(${arg.getText(sf)})`);
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return { keys, unresolved };
}

const languages = (JSON.parse(readFileSync(path.join(FIXTURES, 'translation.json'), 'utf8')) as { languages: { languageCode: string }[] }).languages.map(
  (l) => l.languageCode,
);
const table = (code: string) => JSON.parse(readFileSync(path.join(FIXTURES, `translations-${code}.json`), 'utf8')) as Record<string, string>;

let found: Found;
beforeAll(() => {
  found = readKeysFromCode();
}, 120_000);

describe('the keys passed to tr()', () => {
  it('are all read from the code: none comes from a value the check cannot follow', () => {
    expect(found.unresolved).toEqual([]);
    // a sanity floor: the reader did find the app's keys, keys given through props among them
    expect(found.keys.size).toBeGreaterThan(200);
    expect([...found.keys.keys()]).toEqual(expect.arrayContaining(['logOut', 'videoUploading', 'moreOption', 'onBoardingText1']));
  });

  it('are served in English, Spanish and Hindi', () => {
    expect(languages.sort()).toEqual(['en', 'es', 'hi']);
  });

  it.each(['en', 'es', 'hi'])('are all in the "%s" table', (code) => {
    const served = table(code);
    const missing = [...found.keys].filter(([k]) => !(k in served) || typeof served[k] !== 'string' || served[k] === '').map(([k, at]) => `${k} (${at[0]})`);
    expect(missing).toEqual([]);
  });
});
