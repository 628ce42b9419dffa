/** One entry of the Dehkhoda dictionary. */
export interface DehkhodaWord {
  readonly title: string;
  readonly meaning: string;
}
