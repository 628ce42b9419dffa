import { test as base } from './test.ts';

interface FakeMicrophone {
  /** Silence after the file's end instead of playing it again from the start. */
  noLoop?: boolean;
  /** More browser flags the file's tests need. */
  extraArgs?: readonly string[];
}

/**
 * The stand-in's `test` in a browser whose microphone is Chromium's fake capture device playing
 * the WAV that `makeFile` writes (once per worker). Launch flags hold for the whole file.
 */
export function withFakeMicrophone(makeFile: () => string, { noLoop = false, extraArgs = [] }: FakeMicrophone = {}) {
  const test = base.extend<object, { microphoneFile: string }>({
    microphoneFile: [async ({}, use) => use(makeFile()), { scope: 'worker' }],
    launchOptions: [
      async ({ launchOptions, microphoneFile }, use) => {
        await use({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-audio-capture=${microphoneFile}${noLoop ? '%noloop' : ''}`,
            ...extraArgs,
          ],
        });
      },
      { scope: 'worker' },
    ],
  });
  test.use({ permissions: ['microphone'] });
  return test;
}
