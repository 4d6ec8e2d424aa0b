import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The layering rule itself, through the project's real lint configuration: a probe text is
// linted as if it were one of the app's own files.
const eslint = new ESLint({ cwd: process.cwd() });

async function boundaryFindings(
  source: string,
  filePath = 'src/app/core/platform-ref.ts',
): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const probe = imported;\n`, { filePath });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the app import boundary', () => {
  // The first lint builds the type-aware program, which takes seconds on a busy machine: done once
  // here with room to spare, so no single case carries it against its own time limit.
  beforeAll(() => boundaryFindings(''), 120_000);

  it.each([
    "import imported from 'node:fs';",
    "import imported from 'fs/promises';",
    "import imported from 'os';",
    "import imported from 'child_process';",
    "import imported from 'koffi';",
    "import imported from '../../host/device-host';",
    "import imported from '../../backend/server';",
    "import imported from '../../platform/node/index';",
    "import imported from '../../platform/memory/files';",
    "import imported from '../../platform/bridge/client';",
    "import imported from '../../platform/unavailable';",
  ])('refuses %s', async (source) => {
    expect(await boundaryFindings(source)).toHaveLength(1);
  });

  it.each([
    "import type { Platform as imported } from '../../platform/types';",
    "import imported from 'react';",
    "import { registry as imported } from './registry/registry';",
  ])('allows %s', async (source) => {
    expect(await boundaryFindings(source)).toEqual([]);
  });
});
