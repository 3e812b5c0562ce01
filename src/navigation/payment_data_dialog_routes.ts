// Screen names, apart from their pages: the route table and the pages that open them
// read them without loading the pages.

/** The security code dialog of a saved card. */
export const validateCvvBottomSheetRoute = '/validate_cvv_bottom_sheet';

/** The meal-voucher card data dialog. */
export const validateSodexoDataModalRoute = '/validate_sodexo_data_modal';

/** The PSE bank transfer data dialog. */
export const validatePseDataModalRoute = '/validate_pse_data_modal';
