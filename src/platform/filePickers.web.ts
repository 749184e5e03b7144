/*
 * Lets the user pick files in the browser and describes each by address, name and size. Both
 * pickers go through chooseFiles, which turns a cancelled or empty choice into null, so files[0]
 * exists whenever a list comes back.
 */
import type { FilePickers, PickedFile } from './types';

// A hidden file input per pick: the browser's own chooser, which journeys fill through
// Playwright's file chooser. Picked files stay in memory behind blob: addresses.
function chooseFiles(accept: string, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    document.body.appendChild(input);
    let settled = false;
    const finish = (files: File[] | null) => {
      // The input may report through change or cancel; the first report removes it and settles the
      // promise, later ones do nothing.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

const picked = (file: File): PickedFile => ({
  uri: URL.createObjectURL(file),
  name: file.name,
  size: file.size,
});

export const filePickers: FilePickers = {
  // The browser's chooser has no permission step of its own, so there is nothing to ask.
  requestLibraryPermission: async () => true,
  async pickLibraryItems() {
    const files = await chooseFiles('image/*,video/*', true);
    return files ? files.map(picked) : null;
  },
  async pickDocument() {
    const files = await chooseFiles('*/*', false);
    return files ? picked(files[0]) : null;
  },
};
