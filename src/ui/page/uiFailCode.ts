// Which failure view a failed backend result gets; the rule itself is `HttpResult.uiFailCode`:
// HTTP status 200 with code "200": none; 200 with another code: 1 (the server's message);
// status 500: 2 ("服务器繁忙"); any other status or none (no reply, time-out): 0 (the network view).

/** 1: the server's message; 2: "服务器繁忙"; 0 or none: the network view. */
export type UiFailCode = 0 | 1 | 2 | null | undefined;
