/** The framework's HTTP service; the settings give its base address and time-out at start. */
export class HttpRequest {
  /** base address of relative paths */
  server = "http://127.0.0.1/";
  /** ms */
  timeout = 10000;
}
