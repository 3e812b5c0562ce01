// What axios carries for requests the app never makes, for the web build
// (metro.config.js): form bodies (FormData, URL-encoded or multipart objects, file
// lists), query objects serialised by axios, progress callbacks, cancel tokens and the
// table of status names. The app's one client (src/services/API/http_client.ts) sends
// JSON or no body, spells its queries into the address itself, and cancels by signal.
// Reached anyway, each says it is not in this build.
function notInWebBuild(): never {
  throw new Error(
    "axios's forms, query objects, progress and cancel tokens are not in the web build",
  );
}

// toFormData, formDataToJSON, toURLEncodedForm, AxiosURLSearchParams, CancelToken and
// HttpStatusCode are each a module's default export.
export default notInWebBuild;

export const progressEventReducer = notInWebBuild;
