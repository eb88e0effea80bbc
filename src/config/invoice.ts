/** The company that issues the app's invoices, as the request popup shows it after "开票主体：". */
export const INVOICE_ISSUER = '上海影匠坊文化科技有限公司'
