/** Hands text made in the page to the browser as a file to open or keep (web edition only). */
export function saveInBrowser(text: string, type: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Let the download start before the address goes away.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
