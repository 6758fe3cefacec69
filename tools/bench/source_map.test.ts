import { bytesByPackage, bytesBySource, COMMENTS, packageOf } from './source_map';

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native/index.js', 'react-native'],
    ['/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/main.tsx', '(app)'],
    ['/assets/i18n/en.json', '(app)'],
  ])('%s → %s', (source, name) => expect(packageOf(source)).toBe(name));
});

describe('bytesBySource', () => {
  // Line 0: the prelude; 1: a mapped module (source 0); 2: a licence comment; 3: a JSON module
  // (source 1, never mapped); 4: a mapped module (source 2, a delta of +2 from source 0).
  const code = [
    'var __BUNDLE_START_TIME__=0;',
    '__d(function(){a()},0,[]);',
    '/** @license MIT */',
    '__d(function(g,r,i,a,m,e,d){m.exports={"k":1}},1,[]);',
    '__d(function(){b()},2,[]);',
  ].join('\n');
  const map = {
    sources: ['/src/a.ts', '/assets/data.json', '/node_modules/lib/b.js'],
    // Segments are column, source, line, column deltas: "AEAA" moves the source on by two.
    mappings: ';AAAA,CAAA;;;AEAA',
  };
  const totals = bytesBySource(code, map);
  const lineBytes = (n: number) => Buffer.byteLength(code.split('\n')[n]) + 1;

  it('gives each module line to its source, unmapped module lines included', () => {
    expect(totals.get('/src/a.ts')).toBe(lineBytes(1));
    expect(totals.get('/assets/data.json')).toBe(lineBytes(3));
    expect(totals.get('/node_modules/lib/b.js')).toBe(lineBytes(4));
  });

  it('keeps comments and the prelude apart, and counts every byte once', () => {
    expect(totals.get(COMMENTS)).toBe(lineBytes(2));
    expect(totals.get('(bundler)')).toBe(lineBytes(0));
    const sum = [...totals.values()].reduce((a, b) => a + b, 0);
    expect(sum).toBe(Buffer.byteLength(code) + 1);
    expect(bytesByPackage(totals).get('(app)')).toBe(lineBytes(1) + lineBytes(3));
  });
});
