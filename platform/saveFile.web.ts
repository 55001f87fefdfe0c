/** A file for the user to keep, in a browser: downloaded under its name, as a link to it would be. */
export async function saveTextFile(name: string, text: string, type: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next turn of the event loop.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
