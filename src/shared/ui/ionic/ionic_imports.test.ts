// @vitest-environment node
/// <reference types="node" />
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Created once for all cases, with the working directory as the base for finding the
 * configuration.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a string as if it were stored at `filePath`. Messages of other rules are dropped, so they
 * cannot change the counts.
 */
async function erros(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the lint on Ionic components that later pages draw', () => {
  // The number counts refused names, not import lines: in the second row IonContent is allowed and
  // the other two are refused, which gives 2.
  it.each([
    ["import { IonToggle } from '@ionic/react';", 1],
    ["import { IonContent, IonIcon, IonMenuButton } from '@ionic/react';", 2],
    ["import { IonHeader, IonToolbar, IonTitle, IonButtons } from '@ionic/react';", 4],
    ["import { IonInput, IonCheckbox, IonSkeletonText, IonMenu } from '@ionic/react';", 4],
    ["import { IonContent, IonModal, IonSpinner } from '@ionic/react';", 0],
    ["import { IonToggle } from '../../../../shared/ui/ionic/toggle';", 0],
  ])('%s: %i refused', async (code, count) => {
    const found = await erros(`${code}\nexport const x = 1;\n`, 'src/features/exemplo/presentations/pages/exemplo_page.tsx');
    expect(found).toHaveLength(count);
    for (const message of found) expect(message).toContain('src/shared/ui/ionic');
  });

  it('lets the local modules themselves wrap the elements', async () => {
    // The same kind of import passes here, because the path belongs to a wrapper module.
    expect(await erros("import { IonIcon } from '@ionic/react';\nexport { IonIcon };\n", 'src/shared/ui/ionic/icon.ts')).toEqual([]);
  });
});
