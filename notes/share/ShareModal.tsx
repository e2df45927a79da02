/** Stand-in until the share dialog lands: renders nothing. */
export function ShareModal(_props: {
  visible: boolean;
  noteId: number | string;
  title: string;
  content: string;
  contentType: "artwork" | "note";
  authToken: string;
  onClose: () => void;
}) {
  return null;
}
