// Reading the Android project as Android and Gradle would, for tests on machines
// without the Android SDK: XML through an XML parser, Gradle scripts through Groovy.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const APP_MODULE = resolve('android/app');
export const MAIN = resolve(APP_MODULE, 'src/main');

/** Parses an XML file, failing on anything an XML parser refuses. */
export function readXml(path: string): Document {
  return new DOMParser({
    onError: (level, message) => {
      throw new Error(`${path}: ${level}: ${message}`);
    },
  }).parseFromString(readFileSync(path, 'utf8'), 'text/xml');
}

export const readManifest = () => readXml(resolve(MAIN, 'AndroidManifest.xml'));

/** The direct children of an element with the given tag. */
export function children(parent: Element | Document, tag: string): Element[] {
  return [...(parent.childNodes as unknown as Iterable<Element>)].filter((n) => n.nodeType === 1 && n.tagName === tag);
}

/** Elements along a path of tags from the root element down, e.g. `application/activity`. */
export function select(doc: Document, path: string): Element[] {
  const root = doc.documentElement;
  if (!root) return [];
  return path.split('/').reduce<Element[]>((found, tag) => found.flatMap((el) => children(el, tag)), [root]);
}

/** An `android:` attribute, or null when absent. */
export const androidAttr = (el: Element, name: string): string | null =>
  el.hasAttributeNS(ANDROID_NS, name) ? el.getAttributeNS(ANDROID_NS, name) : null;

export type Declared = { readonly [name: string]: Declared | unknown };

const GROOVY = resolve('node_modules/@capacitor/gradle-parse/lib/groovy-3.0.9.jar');
const HARNESS = resolve('scripts/android/gradle-declarations.groovy');

export interface GradleBuild {
  /** The Gradle script, from the repository root. */
  readonly script: string;
  /** Where its `file(...)` paths start; android/app unless given. */
  readonly projectDir?: string;
  /** The root project's script of `ext` values it reads. */
  readonly variables?: string;
  readonly properties?: Record<string, string>;
  readonly env?: Record<string, string>;
}

export interface GradleResult {
  readonly declared?: Declared;
  /** The message of a GradleException the script threw. */
  readonly failure?: string;
}

/**
 * What Gradle scripts declare when run as Gradle would run them, against a stand-in of
 * its DSL: blocks as objects, `x = v` as the value, `x(v)` calls as argument lists. One
 * JVM answers every build given, in order.
 */
export function gradleDeclarations(builds: readonly GradleBuild[]): GradleResult[] {
  const args = ['-cp', GROOVY, 'groovy.ui.GroovyMain', HARNESS];
  for (const build of builds) {
    args.push('--build', build.projectDir ?? APP_MODULE, resolve(build.script), build.variables ? resolve(build.variables) : '-');
    for (const [name, value] of Object.entries(build.properties ?? {})) args.push(`-P${name}=${value}`);
    for (const [name, value] of Object.entries(build.env ?? {})) args.push(`-E${name}=${value}`);
  }
  return JSON.parse(execFileSync('java', args, { encoding: 'utf8', stdio: 'pipe' }));
}

/** A setting's value, whether written `name = value` or `name value`. */
export function settingOf(block: unknown, name: string): unknown {
  const value = (block as Record<string, unknown> | undefined)?.[name];
  const isCalls = Array.isArray(value) && value.every(Array.isArray);
  if (isCalls && value.length === 1 && value[0].length === 1) return value[0][0];
  return value;
}

export function blockOf(block: unknown, ...path: string[]): Declared | undefined {
  return path.reduce<unknown>((b, name) => (b as Record<string, unknown> | undefined)?.[name], block) as Declared | undefined;
}
