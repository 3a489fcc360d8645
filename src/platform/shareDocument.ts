// Handing a text document to the user: on phones the system share sheet (to save it in files,
// send it to themselves or to another app).
import { Share } from 'react-native';

export interface SharedDocument {
  fileName: string;
  title: string;
  text: string;
}

export async function shareDocument(doc: SharedDocument): Promise<void> {
  await Share.share({ title: doc.title, message: doc.text });
}
