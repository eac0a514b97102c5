/** Renders stored page HTML safely: no script runs and no link is acted on. */
export interface HtmlViewProps {
  html: string;
  /** The service root (the API base URL without "/api/v1"); relative sources resolve against it. */
  baseUrl: string;
  /** Sent as a bearer token with images the service itself serves, never to other hosts. */
  accessToken?: string | null;
  /** Body text colour, so the content stays readable in the dark theme. */
  textColor?: string;
}
