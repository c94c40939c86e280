// @ts-check
// The declarations of Kotlin sources, as far as a stub is compared with its library: each class
// with its kind, supertypes, constructors and members, and each file's top-level functions, every
// signature written in one normal form (no whitespace, default values, parameter modifiers or
// annotations). It reads declarations only: bodies are skipped by their braces.

/**
 * A function, constructor or property, in one normal form: `fun name(p:T,...):R`,
 * `constructor(p:T)`, `val name:T`; `departs` when the comment above it starts "Departs from the
 * library" (above a class, for its primary constructor), `hidden` when it is private.
 * @typedef {{ name: string, signature: string, departs: boolean, hidden: boolean }} Member
 * @typedef {{
 *   name: string, kind: string, supertypes: string[], members: Member[], imports: string[],
 * }} KotlinClass
 */

const DEPARTS = /^\/\/\s*Departs from the library\b/;

/**
 * Strings and comments blanked to spaces, so that their brackets and words do not count.
 * @param {string} source
 */
export const blank = (source) =>
  source.replace(/"(?:\\.|[^"\\\n])*"|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (text) =>
    text.replace(/[^\n]/g, ' '),
  );

/**
 * The end of the bracketed text that opens at `start` (one past its closing bracket).
 * @param {string} text
 * @param {number} start
 */
function closing(text, start) {
  const pairs = /** @type {Record<string, string>} */ ({ '(': ')', '<': '>', '{': '}' });
  const open = text[start];
  let depth = 0;
  for (let index = start; index < text.length; index += 1) {
    if (text[index] === open) depth += 1;
    if (text[index] === pairs[open] && text[index - 1] !== '-') depth -= 1;
    if (depth === 0) return index + 1;
  }
  return text.length;
}

/**
 * `text` split at its top-level commas.
 * @param {string} text
 */
export function topLevelParts(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index <= text.length; index += 1) {
    const char = text[index];
    if ('(<{['.includes(char ?? ' ')) depth += 1;
    if (')}]'.includes(char ?? ' ') || (char === '>' && text[index - 1] !== '-')) depth -= 1;
    if (index === text.length || (char === ',' && depth === 0)) {
      parts.push(text.slice(start, index).trim());
      start = index + 1;
    }
  }
  return parts.filter(Boolean);
}

const squeeze = (/** @type {string} */ text) =>
  text
    .replace(/\s+/g, ' ')
    .replace(/ ?([^\w ]) ?/g, '$1')
    .trim();

/**
 * A parameter as `name:Type`, without annotations, modifiers or default value; `val`/`var` kept
 * for a constructor's properties.
 * @param {string} parameter
 */
function normalParameter(parameter) {
  const [declaration] = topLevelParts(parameter.replace(/=/, ',')).slice(0, 1);
  return squeeze(
    declaration
      .replace(/@\w+(?:\([^)]*\))?/g, ' ')
      .replace(/\b(?:crossinline|noinline|private|internal|protected|public|override)\b/g, ' '),
  );
}

/**
 * The type that follows a declaration's `:` at `start`, up to its body, its value or its line's
 * end at the top level.
 * @param {string} text
 * @param {number} start
 */
function typeAt(text, start) {
  const rest = text.slice(start);
  const colon = rest.match(/^\s*:/);
  if (!colon) return { type: '', end: start };
  let index = colon[0].length;
  let depth = 0;
  for (; index < rest.length; index += 1) {
    const char = rest[index];
    if ('(<'.includes(char)) depth += 1;
    if (char === ')' || (char === '>' && rest[index - 1] !== '-')) depth -= 1;
    if (depth === 0 && (/[{=\n]/.test(char) || rest.startsWith(' where ', index))) break;
  }
  return { type: squeeze(rest.slice(colon[0].length, index)), end: start + index };
}

/**
 * A function's return type as `:R`: `:Unit` for a block body without one, none when an expression
 * body leaves it to be inferred.
 * @param {string} text
 * @param {number} end the end of its parameter list
 */
function returnType(text, end) {
  const { type } = typeAt(text, end);
  return type ? `:${type}` : /^\s*=/.test(text.slice(end)) ? '' : ':Unit';
}

/**
 * The lines just above `position`: its annotations, and whether the comment above them marks a
 * departure.
 * @param {string} source
 * @param {number} position
 */
function above(source, position) {
  const lines = source
    .slice(0, source.lastIndexOf('\n', position) + 1)
    .split('\n')
    .slice(0, -1);
  const annotations = [];
  while (lines.length && lines.at(-1)?.trim().startsWith('@')) {
    annotations.unshift(lines.pop()?.trim() ?? '');
  }
  const comment = [];
  while (lines.length && /^\s*(\/\/|\/?\*)/.test(lines.at(-1) ?? '')) {
    comment.unshift(lines.pop()?.trim() ?? '');
  }
  return { annotations, departs: comment.length > 0 && DEPARTS.test(comment[0]) };
}

const DECLARATION =
  /\b(?:(companion\s+)object|(class|interface|object)\s+(\w+)|fun\s+(?!interface\b)|constructor\s*\(|(val|var)\s+)/g;

/**
 * @param {string} source
 * @returns {{ packageName: string, classes: KotlinClass[], topLevel: Member[] }}
 */
export function kotlinDeclarations(source) {
  const text = blank(source);
  const packageName = text.match(/^\s*package\s+([\w.]+)/m)?.[1] ?? '';
  const imports = [...text.matchAll(/^\s*import\s+([\w.]+)/gm)].map(([, name]) => name);
  /** @type {(KotlinClass & { body: [number, number] })[]} */
  const classes = [];
  /** @type {Member[]} */
  const topLevel = [];

  // The innermost class whose body holds `position`, and whether `position` lies in that body
  // itself rather than in one of its members' brackets.
  const ownerAt = (/** @type {number} */ position) => {
    const owner = classes
      .filter(({ body: [start, end] }) => start < position && position < end)
      .at(-1);
    let depth = 0;
    for (const char of text.slice(owner ? owner.body[0] + 1 : 0, position)) {
      depth += '{('.includes(char) ? 1 : '})'.includes(char) ? -1 : 0;
    }
    return { owner, direct: depth === 0 };
  };

  for (const match of text.matchAll(DECLARATION)) {
    const position = match.index ?? 0;
    const { owner, direct } = ownerAt(position);
    if (!direct) continue;
    const line = text.slice(text.lastIndexOf('\n', position) + 1, position);
    const hidden = /\bprivate\b/.test(line);
    const { annotations, departs } = above(source, position);
    const after = position + match[0].length;

    if (match[1] || match[2]) {
      const name = match[3] ?? 'Companion';
      let index = after;
      if (text[index] === '<') index = closing(text, index);
      const header = text
        .slice(index)
        .match(/^\s*(?:(?:private|internal|public|protected)\s+)?(?:@\w+\s+)*(?:constructor\s*)?/);
      index += header?.[0].length ?? 0;
      /** @type {Member[]} */
      const members = [];
      if (text[index] === '(') {
        const end = closing(text, index);
        const parameters = topLevelParts(text.slice(index + 1, end - 1));
        members.push({
          name: 'constructor',
          signature: `constructor(${parameters.map((parameter) => normalParameter(parameter).replace(/^(val|var) /, '')).join(',')})`,
          departs,
          hidden: /\bprivate\s+constructor/.test(header?.[0] ?? ''),
        });
        for (const parameter of parameters.filter((p) => /\b(val|var)\s/.test(p))) {
          const [, kind, declaration] = normalParameter(parameter).match(/\b(val|var) (.*)$/) ?? [];
          members.push({
            name: declaration.split(':')[0],
            signature: `${kind} ${declaration}`,
            departs: false,
            hidden: /\bprivate\b/.test(parameter),
          });
        }
        index = end;
      }
      const { type: supertypeText, end } = typeAt(text, index);
      const supertypes = topLevelParts(supertypeText).map((type) => type.replace(/[(<].*$/, ''));
      const bodyStart = end + (text.slice(end).match(/^\s*/)?.[0].length ?? 0);
      const body = /** @type {[number, number]} */ (
        text[bodyStart] === '{' ? [bodyStart, closing(text, bodyStart) - 1] : [end, end]
      );
      const prefix = owner ? `${owner.name}.` : '';
      classes.push({
        name: `${prefix}${name}`,
        kind: match[1] ? 'object' : match[2],
        supertypes,
        members,
        imports,
        body,
      });
      continue;
    }

    /** @type {Member} */
    let member;
    if (match[0].startsWith('constructor')) {
      const start = after - 1;
      const parameters = topLevelParts(text.slice(start + 1, closing(text, start) - 1));
      member = {
        name: 'constructor',
        signature: `constructor(${parameters.map(normalParameter).join(',')})`,
        departs,
        hidden,
      };
    } else if (match[4]) {
      const found = text.slice(after).match(/^(?:(<[^>]*>)\s*)?(?:([\w.<>?*]+)\.)?(\w+)/);
      if (!found) continue;
      const { type } = typeAt(text, after + found[0].length);
      member = {
        name: found[3],
        signature: `${match[4]} ${squeeze(found[1] ?? '')}${found[2] ? `${found[2]}.` : ''}${found[3]}${type ? `:${type}` : ''}`,
        departs,
        hidden,
      };
    } else {
      let index = after;
      let typeParameters = '';
      if (text[index] === '<') {
        const end = closing(text, index);
        typeParameters = squeeze(text.slice(index, end));
        index = end;
      }
      const found = text.slice(index).match(/^\s*(?:([\w.<>?*, ]+?)\.)?(\w+)\s*\(/);
      if (!found) continue;
      const open = index + found[0].length - 1;
      const end = closing(text, open);
      const parameters = topLevelParts(text.slice(open + 1, end - 1)).map(normalParameter);
      const jvmName = annotations
        .map((annotation) => annotation.match(/^@JvmName\("(\w+)"\)/)?.[1])
        .find(Boolean);
      member = {
        name: found[2],
        signature:
          `${jvmName ? `@JvmName(${jvmName}) ` : ''}fun ${typeParameters}${found[1] ? `${squeeze(found[1])}.` : ''}` +
          `${found[2]}(${parameters.join(',')})${returnType(text, end)}`,
        departs,
        hidden,
      };
    }
    (owner ? owner.members : topLevel).push(member);
  }
  return { packageName, classes: classes.map(({ body: _body, ...kept }) => kept), topLevel };
}
