/** The page's own request for the first slides, made before the bundle ran. */
export type PageSlides = {
  /** The address it asked, query included. */
  address: string;
  /** The answer's body; rejects when the request failed or the body was not JSON. */
  answer: Promise<unknown>;
};

/** The page's request, handed out once; none on a phone, or when the page made none. */
export type TakePageSlides = () => PageSlides | undefined;
