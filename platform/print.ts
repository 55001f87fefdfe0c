/** Printing on a phone: the system's print sheet (which also saves as PDF or shares) over a page of its own. */
import * as Print from 'expo-print';

export async function printPage(html: string): Promise<void> {
  await Print.printAsync({ html });
}

/** Phones print the page given to `printPage`; the screen itself needs no print styles. */
export function usePrintStyles(): void {}
