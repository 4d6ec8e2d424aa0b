/* libhalvix: the bandwidth node the app drives. Our own interface; see README.md. */
#ifndef HALVIX_H
#define HALVIX_H

#ifdef __cplusplus
extern "C" {
#endif

#if defined(__GNUC__)
#define HALVIX_API __attribute__((visibility("default")))
#else
#define HALVIX_API
#endif

/* Opaque client handle; the app only holds pointers to it. */
typedef struct halvix_api_ctx_s halvix_api_ctx_s;

HALVIX_API void halvix_api_set_log_level(int level);
HALVIX_API halvix_api_ctx_s *halvix_api_client_new_default(const char *device_id);
HALVIX_API int halvix_api_set_log_output(const char *path);
HALVIX_API int halvix_api_start(halvix_api_ctx_s *client);
HALVIX_API int halvix_api_stop(halvix_api_ctx_s *client);
HALVIX_API int halvix_api_get_state(halvix_api_ctx_s *client);

/* For tests only: make get_state report a chosen value, and end that again. */
HALVIX_API void halvix_test_force_state(halvix_api_ctx_s *client, int state);
HALVIX_API void halvix_test_clear_forced_state(halvix_api_ctx_s *client);

#ifdef __cplusplus
}
#endif

#endif
