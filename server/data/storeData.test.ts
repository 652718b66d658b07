/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const importsOf = (file: string) =>
  ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles.map((entry) => entry.fileName);

// The store loads these modules; were they to import the store back, the two could not be read apart.
describe('the data modules the store loads', () => {
  const loaded = importsOf(path.join(__dirname, '..', 'store.ts'))
    .filter((name) => name.startsWith('./data/'))
    .map((name) => path.join(__dirname, '..', `${name}.ts`));

  it.each(loaded.map((file) => [path.basename(file), file]))(
    '%s imports nothing of the store',
    (_name, file) => {
      expect(importsOf(file).filter((name) => /(^|\/)store$/.test(name))).toEqual([]);
    },
  );
});
