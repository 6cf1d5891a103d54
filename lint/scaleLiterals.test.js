/**
 * Runs the scale-literals rule over one-line snippets, each either accepted whole or reported
 * exactly once. The valid cases mark the edges of the rule: zero, keys outside the scale, factors,
 * conditions and computed keys. The invalid ones cover the key spellings and the expressions a
 * number may sit in.
 */
const { RuleTester } = require('eslint');

const rule = require('./scaleLiterals');

/**
 * The last invalid case is a style object inside a JSX attribute, which does not parse without
 * this option.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * The value is a string because the rule reports the number as written in the source. The single
 * error is also a limit: in on ? 8 : space[3], a report on the index 3 would fail the case.
 */
const flagged = (code, value, key) => ({
  code,
  errors: [{ messageId: 'literal', data: { value, key } }],
});

tester.run('scale-literals', rule, {
  valid: [
    'const s = { padding: space[3], fontSize: textSize.body, borderRadius: radius.sm };',
    'const s = { padding: 0, marginTop: 0, gap: 0 };',
    // Measures that are not steps: sizes, lines, shadows.
    'const s = { width: 42, height: 42, lineHeight: 16, borderWidth: 1.5, shadowRadius: 10 };',
    // Geometry worked out from a named measure.
    'const s = { borderRadius: SIZE / 2, marginTop: -STRIP / 2 };',
    'const s = { paddingTop: insets.top + space[3], marginVertical: -space[3] };',
    // A number that decides which step, not the measure itself.
    'const s = { padding: count > 2 ? space[2] : space[3] };',
    'const s = { [key]: 12 };',
    'const STEPS = { 3: 12 };',
  ],
  invalid: [
    flagged('const s = { fontSize: 15 };', '15', 'fontSize'),
    flagged("const s = { 'fontSize': 14 };", '14', 'fontSize'),
    flagged('const s = { borderRadius: 12 };', '12', 'borderRadius'),
    flagged('const s = { borderTopLeftRadius: 20 };', '20', 'borderTopLeftRadius'),
    flagged('const s = { borderBottomEndRadius: 28 };', '28', 'borderBottomEndRadius'),
    flagged('const s = { padding: 16 };', '16', 'padding'),
    flagged('const s = { paddingHorizontal: 2.5 };', '2.5', 'paddingHorizontal'),
    flagged('const s = { marginVertical: -12 };', '12', 'marginVertical'),
    flagged('const s = { gap: 8 };', '8', 'gap'),
    flagged('const s = { columnGap: 6 };', '6', 'columnGap'),
    flagged('const s = { paddingTop: insets.top + 12 };', '12', 'paddingTop'),
    flagged('const s = { paddingBottom: 40 + TAB_BAR_SPACE };', '40', 'paddingBottom'),
    flagged('const s = { padding: on ? 8 : space[3] };', '8', 'padding'),
    flagged('const s = { margin: given ?? 10 };', '10', 'margin'),
    flagged('const a = <View style={{ marginStart: 4 }} />;', '4', 'marginStart'),
  ],
});
