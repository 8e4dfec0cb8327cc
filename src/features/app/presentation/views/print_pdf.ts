/**
 * Hands a PDF to the system print dialog through a hidden frame; `makeBytes` runs only when the
 * dialog is about to open. Settles when the dialog has closed.
 */
export async function printPdf(makeBytes: () => Promise<Uint8Array>): Promise<void> {
  const bytes = await makeBytes();
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const frame = document.createElement('iframe');
  frame.dataset.print = 'pdf';
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
  try {
    await new Promise<void>((resolve, reject) => {
      frame.onload = () => {
        try {
          // print() returns once the dialog has been closed.
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      frame.src = url;
      document.body.appendChild(frame);
    });
  } finally {
    frame.remove();
    URL.revokeObjectURL(url);
  }
}
