import { z } from 'zod';

/** The "status" and "message" of the code and profile calls: a wrong type fails the decode. */
export const StatusMessageSchema = z.object({
  status: z.boolean().nullish(),
  message: z.string().nullish(),
});

export type StatusMessage = z.infer<typeof StatusMessageSchema>;

/** Parses a JSON text into the two values; throws on anything else. */
export function parseStatusMessage(text: string): StatusMessage {
  return StatusMessageSchema.parse(JSON.parse(text));
}
