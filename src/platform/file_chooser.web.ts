import type { PickOutcome } from './attachment_file';

/**
 * Opens the browser's file chooser for one file. The input sits in the page while it is open,
 * so the chooser belongs to the page; closing it without a file answers "cancelled".
 */
export function chooseFile(accept: string, capture?: 'environment'): Promise<PickOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', 'attachment-file-input');
    const finish = (outcome: PickOutcome) => {
      input.remove();
      resolve(outcome);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { kind: 'picked', file: { uri: URL.createObjectURL(file), name: file.name, blob: file } } : { kind: 'cancelled' });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}
