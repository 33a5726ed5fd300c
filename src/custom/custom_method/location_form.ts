/** The form a chosen place is written into; the upload page's controller is one. */
export interface LocationForm {
  /** A newly chosen place; its coordinates are unknown until its lookup finds them. */
  setLocation(name: string): void;
  /** The lookup's answer for the place of that name. */
  setCoordinates(address: string, latitude: number, longitude: number): void;
  /** The lookup started for a chosen place, so that the form can wait for it. */
  setLocationLookup(lookup: Promise<void>): void;
}

let current: LocationForm | null = null;

/**
 * The form the country picker and the address lookup write into. The page that owns one
 * attaches it when its controller starts, so the kit needs no import of that page.
 */
export const LocationForms = {
  attach(form: LocationForm): void {
    current = form;
  },
  detach(form: LocationForm): void {
    if (current === form) current = null;
  },
  get current(): LocationForm | null {
    return current;
  },
};
