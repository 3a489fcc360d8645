// Handing a text document to the user: in the browser, a download of the file.
import type { SharedDocument } from './shareDocument';

export type { SharedDocument } from './shareDocument';

export async function shareDocument(doc: SharedDocument): Promise<void> {
  const url = URL.createObjectURL(new Blob([doc.text], { type: 'application/json' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = doc.fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // the download has taken its copy once click() returns
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
