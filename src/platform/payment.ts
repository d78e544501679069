// Payment through the phone's payment services (WeChat payment for the membership).

export interface PaymentChannel {
  /** 'alipay' or 'wxpay'. */
  id: string
  description: string
}

export type PaymentOutcome = { ok: true } | { ok: false; message: string }

export interface Payment {
  /** The channels this phone offers, Alipay first and WeChat second; rejects with the platform's message. */
  channels(): Promise<PaymentChannel[]>
  /**
   * Asks for a payment with the order text the server made; a cancel by the user is a failure.
   * `payer` is the signed-in user's token: the web simulator pays as that user, as WeChat pays
   * with the phone's own WeChat account.
   */
  request(channel: PaymentChannel, order: string, payer?: { token: string }): Promise<PaymentOutcome>
}
