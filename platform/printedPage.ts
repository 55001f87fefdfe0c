/** The test id of the element a screen prints alone; the web's print styles hide all around it. */
export const PRINTED_TEST_ID = 'printed-page';
