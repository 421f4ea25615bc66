/*
 * Checks the bare-text rule in two ways: alone, on small snippets through RuleTester, and as the
 * repository's own ESLint config applies it. The snippets settle which texts and props are
 * reported. The second part lints one fixture under several paths, so that the path alone decides
 * the outcome.
 */
import { fileURLToPath } from 'node:url';
import { ESLint, RuleTester, type Rule } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import weylo from './eslint_local_rules.mjs';

// Must be set before tester.run, which registers its cases through these hooks; this makes them
// vitest suites and tests.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * The plugin type declares its rules as optional and loosely typed, hence the assertion and the
 * cast.
 */
const rule = weylo.rules!['no-bare-text'] as Rule.RuleModule;
/**
 * Matching by message id keeps the cases independent of the message's wording.
 */
const error = { messageId: 'bareText' };

// The length of errors is checked too: the Cell case has a literal title and a literal label, so
// it expects two reports.
tester.run('no-bare-text', rule, {
  valid: [
    'const a = <p>{strings.tranSave}</p>;',
    'const a = <Button label={strings.tranNext} aria-label={s.tranLogWeight} />;',
    // No letters: numbers, punctuation, the placeholder of an empty value.
    'const a = <span>{value} · 12 {"--.-"}</span>;',
    'const a = <img alt="" src={src} />;',
    'const a = <p aria-label={`${s.tranWeight}: ${value}`}>{weight}</p>;',
    // Only user-visible props count; class names and test ids are code.
    'const a = <div className="status-line" data-testid="circle" role="button" />;',
    'const a = <Icon name="close" />;',
    // A string outside JSX is not shown by itself.
    "const key = 'tranSave';",
  ],
  invalid: [
    { code: 'const a = <p>Save</p>;', errors: [error] },
    { code: 'const a = <><b>{s.tranGoal}</b> reached</>;', errors: [error] },
    { code: "const a = <p>{'Cancel'}</p>;", errors: [error] },
    { code: 'const a = <p>{`${n} kg`}</p>;', errors: [error] },
    { code: "const a = <p>{done ? s.tranGoalAchieved : 'Keep going'}</p>;", errors: [error] },
    { code: "const a = <p>{value + ' kg'}</p>;", errors: [error] },
    { code: 'const a = <button aria-label="Close" />;', errors: [error] },
    { code: 'const a = <img alt="Male" />;', errors: [error] },
    { code: "const a = <input placeholder={'Age'} />;", errors: [error] },
    { code: 'const a = <Cell title="Height" label={`Weight`} />;', errors: [error, error] },
    // Letters of any script count, not just English ones.
    { code: 'const a = <p>Вес</p>;', errors: [error] },
  ],
});

describe('the repository lint config', () => {
  const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });
  // Holds two bare texts, the aria-label and the child "Save".
  const fixture = 'export const X = () => <button aria-label="Close">Save</button>;\n';
  // ESLint picks the config by filePath and takes the code from the string, so the file need not
  // exist.
  const ruleIds = async (filePath: string) => {
    const [result] = await eslint.lintText(fixture, { filePath });
    return result!.messages.map((m) => m.ruleId);
  };

  it('fails a bare text in a screen', async () => {
    // Compares the whole list, so a report from any other rule on the fixture would fail this as
    // well.
    expect(await ruleIds('src/ui/main_screen/fixture.tsx')).toEqual([
      'weylo/no-bare-text',
      'weylo/no-bare-text',
    ]);
  });

  it.each([
    'src/ui/settings_screen/developer_menu.tsx',
    'src/ui/main_screen/fixture.test.tsx',
    'src/platform/web_host/fixture.tsx',
  ])('leaves %s alone', async (filePath) => {
    // Other rules may report here; this one must not.
    expect(await ruleIds(filePath)).not.toContain('weylo/no-bare-text');
  });
});
