import { s, type Infer } from '../../../core/schema';

/** The "status" and "message" of the code and profile calls: a wrong type fails the decode. */
export const StatusMessageSchema = s.object({
  status: s.boolean().nullish(),
  message: s.string().nullish(),
});

export type StatusMessage = Infer<typeof StatusMessageSchema>;

/** Parses a JSON text into the two values; throws on anything else. */
export function parseStatusMessage(text: string): StatusMessage {
  return StatusMessageSchema.parse(JSON.parse(text));
}
