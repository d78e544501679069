// The membership's price and what the payment screens pass to the result screens.

/** 1999 yuan a year: shown, and sent with the order (the server checks it against its own price). */
export const MEMBERSHIP_PRICE = 1999

export const payResultExtras = { price: MEMBERSHIP_PRICE, title: '缴费', title1: '会员缴费' } as const
