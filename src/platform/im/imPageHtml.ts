// The IM page of phones, a document of its own. A phone build with an IM app key is given the page that
// build makes from the vendor's SDK in its place (metro.config.js); without a key there is none.
export const IM_PAGE_HTML = '';
