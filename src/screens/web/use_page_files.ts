import { useCallback, useEffect, useRef, useState } from 'react';

import type { StagedFile } from '../../platform/saved_files';
import { useT } from '../../state/app_scope';
import { FILE_LIMIT_BYTES, FileTransfers, fileStepOf } from '../../web/file_transfer';
import type { ShortMessages } from '../../components/snackbar';

// Read when a page first hands over a file: none of it is needed to show pages.
function savedFiles(): typeof import('../../platform/saved_files') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../platform/saved_files');
}

const LIMIT_MB = String(FILE_LIMIT_BYTES / (1024 * 1024));

/**
 * The files the site's pages make (`blob:` and `data:` downloads), as their script hands them
 * over: staged in the app's cache piece by piece, then saved in Downloads with a message that
 * opens them, or handed to the share sheet where saving is not possible. Takes the payloads of
 * the channel's "file" messages.
 */
export function usePageFiles(messages: ShortMessages): (payload: unknown) => Promise<unknown> {
  const t = useT();
  const [transfers] = useState(() => new FileTransfers());
  const staged = useRef(new Map<string, StagedFile>());

  useEffect(() => {
    const files = staged.current;
    return () => {
      for (const file of files.values()) file.discard();
      files.clear();
    };
  }, []);

  const publish = useCallback(
    async (file: StagedFile, name: string) => {
      const outcome = await file.publish();
      if (outcome.kind === 'saved') {
        messages.show(t('web.fileSaved', { name }), {
          label: t('web.fileOpen'),
          onPress: () =>
            void outcome.open().then((opened) => {
              if (!opened) messages.show(t('web.fileOpenFailed'));
            }),
        });
      } else if (outcome.kind === 'failed') {
        messages.show(t('web.downloadFailed'));
      }
    },
    [messages, t],
  );

  // Answers once the step is done: a piece once it is written, and fails when the file is
  // dropped, so the page reads no more of it.
  return useCallback(
    (payload: unknown): Promise<unknown> => {
      const step = fileStepOf(payload);
      if (step === null) return Promise.reject(new Error('not a file step'));
      const decision = transfers.step(step);
      const files = staged.current;
      switch (decision.kind) {
        case 'begin':
          files.set(decision.id, savedFiles().stageFile(decision.name, decision.type));
          return Promise.resolve(true);
        case 'write': {
          const file = files.get(decision.id);
          if (file === undefined) return Promise.reject(new Error('no such file'));
          const written = file.append(decision.data);
          written.catch(() => {
            // No room in the cache: the rest of the file goes nowhere. Once finished, the
            // file's publishing says so.
            if (files.get(decision.id) !== file) return;
            files.delete(decision.id);
            file.discard();
            messages.show(t('web.downloadFailed'));
          });
          return written.then(() => true);
        }
        case 'finish': {
          const file = files.get(decision.id);
          files.delete(decision.id);
          if (file !== undefined) void publish(file, decision.name);
          return Promise.resolve(true);
        }
        case 'drop':
          files.get(decision.id)?.discard();
          files.delete(decision.id);
          messages.show(
            decision.reason === 'tooBig'
              ? t('web.fileTooBig', { name: decision.name, limit: LIMIT_MB })
              : decision.reason === 'busy'
                ? t('web.fileBusy')
                : t('web.downloadFailed'),
          );
          return Promise.reject(new Error('dropped'));
        case 'ignore':
          return Promise.reject(new Error('no such file'));
      }
    },
    [messages, publish, t, transfers],
  );
}
