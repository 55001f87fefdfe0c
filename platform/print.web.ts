/**
 * Printing in a browser: the page on screen goes to the browser's own print dialog (which also
 * saves as PDF), laid out by print styles that let the printed page run to its full length.
 */
import { useEffect } from 'react';

import { PRINTED_TEST_ID } from './printedPage';

export async function printPage(_html: string): Promise<void> {
  window.print();
}

const PRINTED = `[data-testid="${PRINTED_TEST_ID}"]`;

// The app fills the window with scrolling boxes; in print every box on the way to the printed
// element grows to its content, and the screens beside it (the stack below, the floating back
// button, the page's own controls) are left out. Colours print as drawn, since a chart's bars
// are nothing but their colour.
const PRINT_CSS = `@media print {
  @page { margin: 14mm; }
  html, body, #root, *:has(${PRINTED}) {
    height: auto !important; min-height: 0 !important; width: auto !important; max-width: none !important;
    overflow: visible !important; position: static !important; flex: none !important; transform: none !important;
    background: #ffffff !important;
  }
  *:has(${PRINTED}) > *:not(:has(${PRINTED})):not(${PRINTED}) { display: none !important; }
  ${PRINTED}, ${PRINTED} > div { height: auto !important; width: auto !important; overflow: visible !important; flex: none !important; }
  ${PRINTED} * { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
}`;

/** Adds the print styles while the screen that calls it is shown. */
export function usePrintStyles(): void {
  useEffect(() => {
    const style = document.createElement('style');
    style.textContent = PRINT_CSS;
    document.head.appendChild(style);
    return () => style.remove();
  }, []);
}
