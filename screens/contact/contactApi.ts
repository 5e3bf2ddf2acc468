import { apiClient } from '@/core/ApiClient';
import { Endpoints } from '@/core/AppConfig';
import { originAddress } from '@/core/address';
import type { ServiceAnswer } from '@/core/types';

import type { ViolationMessage } from './violationMessage';

/** Posts one report; the token travels in the body. */
export function sendContactMessage(message: ViolationMessage): Promise<ServiceAnswer> {
  return apiClient.post(originAddress(Endpoints.CONTACTMESSAGE), message);
}
