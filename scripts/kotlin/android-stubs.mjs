// Compile-only Java stubs of the Android framework and the androidx subset, made from the TypeScript
// declarations in @nativescript/types-android: declarations only, every body `throw null`. kotlinc
// reads them in place of an android.jar, which cannot be had here.
//
// What the declarations lose, and how the stubs answer it:
// - int, long, float, double, short and byte are all `number`. A `number` is an int, except where
//   the names say otherwise (NUMBER_HINTS) and where overloads that differed only in the primitive
//   collapsed into one signature: those get the primitives back in Java's overload order. The few
//   used members that still come out wrong are written out in SIGNATURES.
// - Method type parameters: a method taking a `Class<any>` and answering `any` answers the class's
//   type, and the few generic methods in SIGNATURES are written out in full.
// - Which members are abstract: an abstract method has no code and so no parameter names
//   (`param0`, ...), which the declarations keep; an interface's method without parameters is abstract.
// - Interfaces come as classes whose constructor takes an `implementation`.
// - A class with a `CREATOR` implements Parcelable even where the declarations drop the interface.
// - `X | null` is @RecentlyNullable, as android.jar marks the framework's nullable members
//   (kotlinc warns on them rather than failing).
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import ts from 'typescript';

const require = createRequire(import.meta.url);
const typesDir = path.join(
  path.dirname(require.resolve('@nativescript/types-android/package.json')),
  'lib/android',
);

/** The declaration files read: API 37 and the androidx subset. */
export const DECLARATIONS = ['android-platform-37.d.ts', 'androidx-32.d.ts'].map((name) =>
  path.join(typesDir, name),
);

// Hand-written Java stubs for what the declarations lack (annotations kotlinc reads by name, androidx
// libraries outside the subset), copied next to the generated ones.
export const EXTRA_STUBS_DIR = path.join(path.dirname(new URL(import.meta.url).pathname), 'stubs');

const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends final finally float for goto if implements import instanceof int interface long native new ' +
    'package private protected public return short static strictfp super switch synchronized this throw ' +
    'throws transient try void volatile while true false null var yield record'
  ).split(' '),
);

// Primitive types in the order Java's overloads usually list them, for collapsed `number` overloads.
const PRIMITIVE_ORDER = {
  2: ['int', 'long'],
  3: ['int', 'long', 'double'],
  4: ['int', 'long', 'float', 'double'],
  5: ['short', 'int', 'long', 'float', 'double'],
  6: ['byte', 'short', 'int', 'long', 'float', 'double'],
};

// Names that tell a `number`'s real type.
const NUMBER_HINTS = [
  { type: 'long', name: /(Millis|Nanos|Micros|Ms)$|^(millis|nanos|timeMillis|timestamp)$/ },
  {
    type: 'long',
    method: /^(get|opt|put|read|write)Long|Long$|^(currentTimeMillis|uptimeMillis|elapsedRealtime)/,
  },
  { type: 'float', method: /^(get|opt|put|read|write)Float|Float$/ },
  { type: 'double', method: /^(get|opt|put|read|write)Double|Double$/ },
];

// Methods whose Java signature the declarations cannot tell (type parameters; a long that they call a
// number), written out in Java. They replace every declared method of the same name in the class.
const flags = (name) => ({
  [`android.content.pm.PackageManager.${name}`]: [
    `public static android.content.pm.PackageManager.${name} of(long value)`,
    'public long getValue()',
  ],
});
const SIGNATURES = {
  ...flags('ApplicationInfoFlags'),
  ...flags('ComponentInfoFlags'),
  ...flags('PackageInfoFlags'),
  ...flags('ResolveInfoFlags'),
  'android.content.Intent': [
    '@Deprecated public <T extends android.os.Parcelable> T getParcelableExtra(String name)',
    'public <T> T getParcelableExtra(String name, Class<T> clazz)',
    '@Deprecated public <T extends android.os.Parcelable> java.util.ArrayList<T> getParcelableArrayListExtra(String name)',
    'public <T> java.util.ArrayList<T> getParcelableArrayListExtra(String name, Class<? extends T> clazz)',
  ],
  'android.os.Bundle': [
    '@Deprecated public <T extends android.os.Parcelable> T getParcelable(String key)',
    'public <T> T getParcelable(String key, Class<T> clazz)',
  ],
  'android.view.View': ['public final <T extends android.view.View> T findViewById(int id)'],
  'android.app.Activity': ['public <T extends android.view.View> T findViewById(int id)'],
};

/** The JDK's own packages: stubs never declare into them, and their types come from the JDK. */
function jdkClasses() {
  const java = execFileSync('sh', ['-c', 'readlink -f "$(command -v java)"'], { encoding: 'utf8' }).trim();
  const javaHome = path.dirname(path.dirname(java));
  const listing = execFileSync('jimage', ['list', path.join(javaHome, 'lib/modules')], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const classes = new Set();
  const packages = new Set();
  for (const line of listing.split('\n')) {
    const match = /^\s+([\w/$]+)\.class$/.exec(line);
    if (!match || match[1].startsWith('META-INF')) continue;
    const name = match[1].replace(/\//g, '.').replace(/\$/g, '.');
    classes.add(name);
    packages.add(match[1].split('/').slice(0, -1).join('.'));
  }
  return { classes, packages };
}

/** Every class of the declarations, as `{ name, pkg, node, nested }` keyed by fully qualified name. */
function collectClasses(sourceFiles) {
  const classes = new Map();
  const visitModule = (body, prefix) => {
    for (const statement of body.statements) {
      if (ts.isModuleDeclaration(statement)) {
        const name = `${prefix}${statement.name.text}`;
        if (statement.body && ts.isModuleBlock(statement.body)) visitModule(statement.body, `${name}.`);
      } else if (ts.isClassDeclaration(statement) && statement.name) {
        const fqn = `${prefix}${statement.name.text}`;
        if (!classes.has(fqn)) classes.set(fqn, { fqn, nodes: [] });
        classes.get(fqn).nodes.push(statement);
      }
    }
  };
  for (const file of sourceFiles) {
    for (const statement of file.statements) {
      if (ts.isModuleDeclaration(statement) && statement.body && ts.isModuleBlock(statement.body)) {
        visitModule(statement.body, `${statement.name.text}.`);
      }
    }
  }
  return classes;
}

const leadingComment = (node) => node.getFullText().slice(0, node.getLeadingTriviaWidth());
const isDeprecated = (node) => /@deprecated/.test(leadingComment(node));
const isInterface = (node) =>
  node.members.some(
    (member) =>
      ts.isConstructorDeclaration(member) &&
      member.parameters.some((p) => p.name.getText() === 'implementation'),
  );

/**
 * Writes the stubs as Java sources under `outDir` (one file per top-level class) and resolves with
 * the number of classes written.
 */
export async function writeStubSources(outDir, declarations = DECLARATIONS) {
  const program = declarations.map((file) =>
    ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true),
  );
  const classes = collectClasses(program);
  const jdk = jdkClasses();
  const inJdk = (fqn) => {
    const parts = fqn.split('.');
    for (let i = parts.length - 1; i > 0; i--) {
      if (jdk.packages.has(parts.slice(0, i).join('.'))) return true;
    }
    return false;
  };
  const owned = [...classes.keys()].filter((fqn) => !inJdk(fqn));
  const ownedSet = new Set(owned);
  const knownType = (fqn) => ownedSet.has(fqn) || jdk.classes.has(fqn);

  function typeText(node, ctx) {
    if (!node) return 'void';
    switch (node.kind) {
      case ts.SyntaxKind.StringKeyword:
        return 'String';
      case ts.SyntaxKind.BooleanKeyword:
        return 'boolean';
      case ts.SyntaxKind.NumberKeyword:
        return ctx.number ?? 'int';
      case ts.SyntaxKind.VoidKeyword:
        return 'void';
      case ts.SyntaxKind.AnyKeyword:
      case ts.SyntaxKind.UnknownKeyword:
      case ts.SyntaxKind.ObjectKeyword:
        return ctx.typeArgument ? '?' : 'Object';
      case ts.SyntaxKind.UnionType: {
        const rest = node.types.filter(
          (t) => !(t.kind === ts.SyntaxKind.LiteralType && t.literal.kind === ts.SyntaxKind.NullKeyword),
        );
        return rest.length === 1 ? typeText(rest[0], ctx) : 'Object';
      }
      case ts.SyntaxKind.ParenthesizedType:
        return typeText(node.type, ctx);
      case ts.SyntaxKind.LiteralType:
        return 'Object';
      case ts.SyntaxKind.TypeReference: {
        const name = node.typeName.getText().replace(/^globalAndroid\./, 'android.');
        const args = node.typeArguments ?? [];
        if (name === 'androidNative.Array') {
          const element = args[0];
          if (element?.kind === ts.SyntaxKind.NumberKeyword) return `${ctx.arrayNumber ?? 'byte'}[]`;
          return `${typeText(element, { ...ctx, typeArgument: false, number: 'int' })}[]`;
        }
        if (ctx.typeParams?.has(name)) return name;
        if (!knownType(name)) return ctx.typeArgument ? '?' : 'Object';
        if (args.length === 0) return name;
        const inner = args.map((arg) =>
          boxed(typeText(arg, { ...ctx, typeArgument: !ctx.supertype, number: 'Integer' })),
        );
        return `${name}<${inner.map((a) => (ctx.supertype && a === '?' ? 'Object' : a)).join(', ')}>`;
      }
      default:
        return 'Object';
    }
  }
  const boxed = (type) =>
    ({
      int: 'Integer',
      long: 'Long',
      float: 'Float',
      double: 'Double',
      boolean: 'Boolean',
      byte: 'Byte',
      short: 'Short',
      char: 'Character',
    })[type] ?? type;
  const isNullable = (typeNode) =>
    typeNode?.kind === ts.SyntaxKind.UnionType &&
    typeNode.types.some(
      (t) => t.kind === ts.SyntaxKind.LiteralType && t.literal.kind === ts.SyntaxKind.NullKeyword,
    );
  const NULLABLE = '@androidx.annotation.RecentlyNullable ';

  const numberHint = (methodName, paramName) => {
    for (const hint of NUMBER_HINTS) {
      if (hint.name && paramName && hint.name.test(paramName)) return hint.type;
      if (hint.method && !paramName && hint.method.test(methodName)) return hint.type;
    }
    return undefined;
  };
  const paramName = (name, i) => {
    const text = name.replace(/[^\w$]/g, '_') || `p${i}`;
    return JAVA_KEYWORDS.has(text) ? `${text}_` : text;
  };

  const defaultValue = (type) =>
    type === 'boolean'
      ? 'false'
      : ['int', 'long', 'float', 'double', 'short', 'byte', 'char'].includes(type)
        ? '0'
        : 'null';

  function literalField(member) {
    const literal = member.type.literal;
    if (literal.kind === ts.SyntaxKind.StringLiteral)
      return { type: 'String', value: JSON.stringify(literal.text) };
    if (literal.kind === ts.SyntaxKind.TrueKeyword) return { type: 'boolean', value: 'true' };
    if (literal.kind === ts.SyntaxKind.FalseKeyword) return { type: 'boolean', value: 'false' };
    let text = literal.getText();
    if (/^-?\d+$/.test(text.replace(/\s/g, ''))) {
      text = text.replace(/\s/g, '');
      const value = BigInt(text);
      if (value > 2147483647n || value < -2147483648n) return { type: 'long', value: `${text}L` };
      return { type: 'int', value: text };
    }
    if (/^-?[\d.]+(e[-+]?\d+)?$/i.test(text.replace(/\s/g, '')))
      return { type: 'double', value: text.replace(/\s/g, '') };
    return null;
  }

  /** The Java text of one class and its nested classes. */
  function classText(fqn, indent, isNested) {
    const entry = classes.get(fqn);
    const node = entry.nodes[0];
    const simple = fqn.split('.').pop();
    const typeParams = new Set((node.typeParameters ?? []).map((p) => p.name.text));
    const typeParamText = node.typeParameters?.length
      ? `<${node.typeParameters.map((p) => p.name.text).join(', ')}>`
      : '';
    const ctx = { typeParams };
    const iface = isInterface(node);
    const extendsNode =
      node.heritageClauses?.find((c) => c.token === ts.SyntaxKind.ExtendsKeyword)?.types ?? [];
    const implementsNode =
      node.heritageClauses?.find((c) => c.token === ts.SyntaxKind.ImplementsKeyword)?.types ?? [];
    const supertype = (t) => {
      const name = t.expression.getText().replace(/^globalAndroid\./, 'android.');
      if (!knownType(name)) return null;
      if (!t.typeArguments?.length) return name;
      const args = t.typeArguments.map((arg) =>
        boxed(typeText(arg, { ...ctx, supertype: true, number: 'Integer' })),
      );
      return `${name}<${args.join(', ')}>`;
    };
    const isEnum = extendsNode.some((t) => t.expression.getText() === 'java.lang.Enum');
    const isAnnotation = implementsNode.some(
      (t) => t.expression.getText() === 'java.lang.annotation.Annotation',
    );
    const abstractClass = node.modifiers?.some((m) => m.kind === ts.SyntaxKind.AbstractKeyword);
    let parents = extendsNode.map(supertype).filter(Boolean);
    let interfaces = implementsNode.map(supertype).filter(Boolean);
    const members = node.members.concat(entry.nodes.slice(1).flatMap((n) => [...n.members]));
    const hasCreator = members.some(
      (m) =>
        ts.isPropertyDeclaration(m) &&
        m.name.getText() === 'CREATOR' &&
        /Parcelable\.Creator/.test(m.type?.getText() ?? ''),
    );
    if (hasCreator && fqn !== 'android.os.Parcelable' && !interfaces.includes('android.os.Parcelable')) {
      interfaces.push('android.os.Parcelable');
    }
    let kind;
    if (isAnnotation) {
      kind = '@interface';
      parents = [];
      interfaces = [];
    } else if (isEnum) {
      kind = 'enum';
      parents = [];
    } else if (iface) {
      kind = 'interface';
      interfaces = [...parents.filter((p) => p !== 'java.lang.Object'), ...interfaces];
      parents = [];
    } else {
      kind = 'class';
      parents = parents.filter((p) => p !== 'java.lang.Object');
    }
    const pad = '  '.repeat(indent);
    const lines = [];
    const modifiers = ['public'];
    if (isNested) modifiers.push('static');
    if (kind === 'class' && abstractClass) modifiers.push('abstract');
    let header = `${pad}${isDeprecated(node) ? '@Deprecated ' : ''}${modifiers.join(' ')} ${kind} ${simple}${kind === 'enum' || kind === '@interface' ? '' : typeParamText}`;
    if (kind === 'class' && parents.length) header += ` extends ${parents[0]}`;
    if (interfaces.length)
      header += ` ${kind === 'interface' ? 'extends' : 'implements'} ${interfaces.join(', ')}`;
    lines.push(`${header} {`);

    const body = [];
    const enumConstants = [];
    const seenMethods = new Map();
    const methods = [];
    for (const member of members) {
      if (ts.isPropertyDeclaration(member)) {
        const name = member.name.getText();
        if (name === 'class') continue;
        const isStatic = member.modifiers?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword);
        if (isEnum && isStatic && member.type?.getText().replace(/^globalAndroid\./, 'android.') === fqn) {
          enumConstants.push(name);
          continue;
        }
        const deprecated = isDeprecated(member) ? '@Deprecated ' : '';
        if (member.type?.kind === ts.SyntaxKind.LiteralType) {
          const field = literalField(member);
          if (field) {
            body.push(
              `${pad}  ${deprecated}public static final ${field.type} ${paramName(name)} = ${field.value};`,
            );
            continue;
          }
        }
        const type = typeText(member.type, { ...ctx, number: numberHint(name, name) ?? 'int' });
        const nullable = isNullable(member.type) ? NULLABLE : '';
        if (kind === 'interface' || kind === '@interface') {
          body.push(
            `${pad}  ${deprecated}${nullable}public static final ${type} ${paramName(name)} = ${defaultValue(type)};`,
          );
        } else {
          body.push(
            `${pad}  ${deprecated}${nullable}public ${isStatic ? 'static ' : ''}${type} ${paramName(name)};`,
          );
        }
      } else if (ts.isConstructorDeclaration(member)) {
        if (kind !== 'class' && kind !== 'enum') continue;
        if (member.parameters.some((p) => p.name.getText() === 'implementation')) continue;
        const params = member.parameters.map((p, i) => ({
          name: paramName(p.name.getText(), i),
          type: typeText(p.type, { ...ctx, number: numberHint(simple, p.name.getText()) ?? 'int' }),
          nullable: isNullable(p.type),
        }));
        methods.push({ ctor: true, name: simple, params, deprecated: isDeprecated(member) });
      } else if (ts.isMethodDeclaration(member)) {
        const name = member.name.getText();
        const isStatic = member.modifiers?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword);
        if (isEnum && isStatic && (name === 'values' || name === 'valueOf')) continue;
        const noNames =
          member.parameters.length > 0 && member.parameters.every((p) => /^param\d+$/.test(p.name.getText()));
        let returnType = typeText(member.type, { ...ctx, number: numberHint(name) ?? 'int' });
        const params = member.parameters.map((p, i) => ({
          name: paramName(p.name.getText(), i),
          type: typeText(p.type, {
            ...ctx,
            number: numberHint(name, p.name.getText()) ?? numberHint(name) ?? 'int',
          }),
          nullable: isNullable(p.type),
          isNumber: p.type?.kind === ts.SyntaxKind.NumberKeyword,
        }));
        let typeParamsOfMethod = '';
        const classParam = params.findIndex((p) => p.type === 'java.lang.Class<?>');
        if (returnType === 'Object' && member.type?.kind === ts.SyntaxKind.AnyKeyword && classParam >= 0) {
          typeParamsOfMethod = '<T> ';
          returnType = 'T';
          params[classParam] = { ...params[classParam], type: 'java.lang.Class<T>' };
        }
        const isAbstract =
          !isStatic &&
          (kind === 'interface'
            ? noNames || member.parameters.length === 0
            : kind === 'class' && abstractClass && noNames);
        methods.push({
          name,
          params,
          returnType,
          typeParamsOfMethod,
          isStatic,
          isAbstract,
          nullable: isNullable(member.type),
          deprecated: isDeprecated(member),
        });
      }
    }
    // Overloads that differed only in a primitive collapsed into one declaration: give them back.
    const byErasure = new Map();
    for (const method of methods) {
      const key = `${method.ctor ? '<init>' : method.name}(${method.params.map((p) => p.type.replace(/<.*>/, '')).join(',')})`;
      if (!byErasure.has(key)) byErasure.set(key, []);
      byErasure.get(key).push(method);
    }
    const generic = SIGNATURES[fqn] ?? [];
    const replacedNames = new Set(generic.map((sig) => /(\w+)\(/.exec(sig)[1]));
    for (const allOfGroup of byErasure.values()) {
      // A method listed again from an interface, without parameter names, is the same method.
      const named = allOfGroup.filter((m) => !m.params.every((p) => /^param\d+$/.test(p.name)));
      const group = named.length > 0 && named.length < allOfGroup.length ? named : allOfGroup;
      // Covariant returns (clone(): any next to clone(): X) keep the most specific.
      const distinctReturns = new Set(group.map((m) => m.returnType));
      let variants = group;
      if (distinctReturns.size > 1 && group.length === 2 && group.some((m) => m.returnType === 'Object')) {
        variants = group.filter((m) => m.returnType !== 'Object');
      }
      const numberIndex = variants[0].params.findLastIndex((p) => p.isNumber);
      if (variants.length > 1 && numberIndex >= 0 && PRIMITIVE_ORDER[variants.length]) {
        const order = PRIMITIVE_ORDER[variants.length];
        variants = variants.map((m, i) => ({
          ...m,
          params: m.params.map((p, j) => (j === numberIndex ? { ...p, type: order[i] } : p)),
          returnType:
            m.returnType === 'int' &&
            variants.every((v) => v.returnType === 'int') &&
            /^(abs|max|min|valueOf)$/.test(m.name)
              ? order[i]
              : m.returnType,
        }));
      } else {
        variants = [variants[0]];
      }
      for (const method of variants) {
        if (!method.ctor && replacedNames.has(method.name)) continue;
        if (seenMethods.has(signatureOf(method))) continue;
        seenMethods.set(signatureOf(method), true);
        body.push(methodText(method, pad, kind, simple));
      }
    }
    for (const sig of generic) body.push(`${pad}  ${sig} { throw null; }`);
    if (kind === 'class' && !methods.some((m) => m.ctor)) {
      // The declarations list no constructor for classes made by the framework; keep them non-public.
      body.push(`${pad}  protected ${simple}() {}`);
    }
    if (kind === 'enum') lines.push(`${pad}  ${enumConstants.join(', ')};`);
    lines.push(...body);
    // Nested classes: those declared in the module of the same name.
    const prefix = `${fqn}.`;
    for (const nested of classes.keys()) {
      if (nested.startsWith(prefix) && !nested.slice(prefix.length).includes('.')) {
        lines.push(classText(nested, indent + 1, true));
      }
    }
    lines.push(`${pad}}`);
    return lines.join('\n');
  }

  const signatureOf = (m) => `${m.ctor ? '<init>' : m.name}(${m.params.map((p) => p.type).join(',')})`;

  function methodText(method, pad, kind, simple) {
    const params = method.params.map((p) => `${p.nullable ? NULLABLE : ''}${p.type} ${p.name}`).join(', ');
    const deprecated = method.deprecated ? '@Deprecated ' : '';
    if (method.ctor) {
      const visible = kind === 'enum' ? 'private' : 'public';
      return `${pad}  ${deprecated}${visible} ${simple}(${params}) { throw null; }`;
    }
    const nullable = method.nullable ? NULLABLE : '';
    if (kind === '@interface') {
      if (['annotationType', 'equals', 'hashCode', 'toString'].includes(method.name) || method.params.length)
        return '';
      return `${pad}  ${method.returnType} ${method.name}();`;
    }
    const head = `${pad}  ${deprecated}public `;
    if (method.isAbstract) {
      return `${head}${kind === 'interface' ? '' : 'abstract '}${method.typeParamsOfMethod}${nullable}${method.returnType} ${method.name}(${params});`;
    }
    const mods = `${method.isStatic ? 'static ' : kind === 'interface' ? 'default ' : ''}`;
    return `${head}${mods}${method.typeParamsOfMethod}${nullable}${method.returnType} ${method.name}(${params}) { throw null; }`;
  }

  let count = 0;
  for (const fqn of owned) {
    const parent = fqn.split('.').slice(0, -1).join('.');
    if (classes.has(parent)) continue; // nested: written inside its outer class
    const pkg = parent;
    const dir = path.join(outDir, ...pkg.split('.'));
    await mkdir(dir, { recursive: true });
    const text = `package ${pkg};\n\n${classText(fqn, 0, false)}\n`;
    await writeFile(path.join(dir, `${fqn.split('.').pop()}.java`), text);
    count++;
  }
  return count;
}

/** A hash of everything the stubs are made from: the declarations, this generator, the extra stubs. */
export async function stubsKey(extraFiles) {
  const hash = createHash('sha256');
  for (const file of [...DECLARATIONS, new URL(import.meta.url).pathname, ...extraFiles]) {
    hash.update(file);
    hash.update(await readFile(file));
  }
  return hash.digest('hex').slice(0, 16);
}
