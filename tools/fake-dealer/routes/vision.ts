// The text-detection stand-in (below /vision) and the dealer route that hands out its key.
import { bodyOf, jsonText, queryValue } from '../answers';
import type { DealerState } from '../state';
import type { Answer, Route } from '../types';

/** Dealer route: the key as a JSON string, or null when the dealer has none. */
export const visionKeyRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/common\/getgooglecloudvisionapikey$/i,
    handle(_req, { state }) {
      return jsonText(state.vision.apiKey);
    },
  },
];

function googleError(status: number, message: string, code: string): Answer {
  // The number is sent twice, as the HTTP status and as error.code, while the code argument fills
  // the textual error.status.
  return { status, body: { error: { code: status, message, status: code } } };
}

/**
 * Corners run clockwise from the top left. The y values are fixed at 10 and 40, so all words lie
 * on one text line.
 */
function box(x: number, width: number) {
  return {
    vertices: [
      { x, y: 10 },
      { x: x + width, y: 10 },
      { x: x + width, y: 40 },
      { x, y: 40 },
    ],
  };
}

/** What the picture "contains": its registered text, else the default; none for "". */
function textOf(state: DealerState, content: string): string | null {
  // The second lookup drops whitespace, so base64 wrapped over several lines still finds its text.
  // A registered empty string stops the ?? chain and beats the default.
  const text =
    state.vision.texts.get(content) ??
    state.vision.texts.get(content.replace(/\s+/g, '')) ??
    state.vision.defaultText;
  return text ? text : null;
}

function annotate(state: DealerState, request: Record<string, unknown>) {
  const image = (request.image ?? {}) as Record<string, unknown>;
  // The error goes into this entry's own response, so other pictures in the same batch are still
  // answered.
  if (typeof image.content !== 'string' || image.content === '') {
    return { error: { code: 3, message: 'Bad image data.' } };
  }
  const features = Array.isArray(request.features)
    ? (request.features as { type?: unknown }[])
    : [];
  if (
    !features.some((f) => f?.type === 'TEXT_DETECTION' || f?.type === 'DOCUMENT_TEXT_DETECTION')
  ) {
    return {};
  }
  const text = textOf(state, image.content);
  if (text === null) return {};
  // For "AB 123", AB spans 10 to 50, 123 spans 65 to 125, and x ends at 140. Taking off 25 (the
  // start of 10 and the last gap of 15) gives the whole text a width of 115, ending at 125. The
  // minimum of 20 covers text made of whitespace only.
  let x = 10;
  const words = text
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => {
      const annotation = { description: word, boundingPoly: box(x, word.length * 20) };
      x += word.length * 20 + 15;
      return annotation;
    });
  return {
    textAnnotations: [
      { locale: 'en', description: text, boundingPoly: box(10, Math.max(x - 25, 20)) },
      ...words,
    ],
    fullTextAnnotation: { text, pages: [] },
  };
}

export const visionRoutes: Route[] = [
  {
    // The images:annotate method of the v1 API; every request entry gets one response.
    method: 'POST',
    pattern: /^\/v1\/images(?::|%3A)annotate$/i,
    handle(req, { state }) {
      const key = queryValue(req, 'key');
      if (key === null) {
        return googleError(403, 'The request is missing a valid API key.', 'PERMISSION_DENIED');
      }
      // While the dealer has no key, any key sent is refused.
      if (state.vision.apiKey === null || key !== state.vision.apiKey) {
        return googleError(
          400,
          'API key not valid. Please pass a valid API key.',
          'INVALID_ARGUMENT',
        );
      }
      const requests = bodyOf(req).requests;
      if (!Array.isArray(requests)) {
        return googleError(
          400,
          'Invalid JSON payload received. "requests" is required.',
          'INVALID_ARGUMENT',
        );
      }
      // An entry that is no object becomes an empty request and gets the bad image error, so
      // responses keep the order and number of the requests.
      return {
        body: {
          responses: requests.map((r) =>
            annotate(state, r && typeof r === 'object' ? (r as Record<string, unknown>) : {}),
          ),
        },
      };
    },
  },
];
