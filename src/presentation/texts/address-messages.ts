/** Under an address field when the address could not be looked up for another reason than the two it names. */
export const ADDRESS_LOOKUP_FAILED_TEXT = 'This address could not be looked up. Please try again later';
