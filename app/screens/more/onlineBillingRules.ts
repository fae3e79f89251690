import { settings } from '../../config/settings';

/**
 * The billing code in the CMS's answer, which is a bare JSON string. Any
 * other answer holds no code: the screen then keeps waiting rather than
 * open the billing pages without one.
 */
export function billingCodeFrom(answer: unknown): string | undefined {
  return typeof answer === 'string' ? answer : undefined;
}

/** The provider's online billing pages, signed on with the billing code. */
export function billingAddress(code: string, baseUrl = settings.teesheetUrl): string {
  return baseUrl + '/KestovarOnlineBilling/?AuthenticateCode=' + encodeURIComponent(code);
}
