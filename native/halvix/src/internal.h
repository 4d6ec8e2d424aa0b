/* Shared between the library's own files; not part of the interface. */
#ifndef HALVIX_INTERNAL_H
#define HALVIX_INTERNAL_H

#include <pthread.h>

#include "halvix.h"

#define HALVIX_DEVICE_ID_MAX 128
#define HALVIX_LINE_MAX 512

enum { HALVIX_ERROR = 0, HALVIX_INFO = 1, HALVIX_DEBUG = 2 };
enum { HALVIX_STOPPED = 0, HALVIX_SHARING = 1, HALVIX_CONNECTING = 2 };

struct halvix_run;

struct halvix_api_ctx_s {
  pthread_mutex_t lock;
  char device_id[HALVIX_DEVICE_ID_MAX + 1];
  char host[256];
  char port[8];
  long long share_rate;
  /* The phone's surroundings file (HALVIX_NETWORK_FILE); empty when not told. */
  char network_file[4096];
  int state;
  int forced;
  int forced_state;
  /* The connection thread of the current start; NULL while stopped. */
  struct halvix_run *run;
};

/* One start of a client: owned and freed by its thread once the stop is seen. */
struct halvix_run {
  halvix_api_ctx_s *client;
  /* Written by stop (under the client's lock) to wake the thread from any wait. */
  int wake[2];
  int cancelled;
};

void halvix_log(int level, const char *format, ...) __attribute__((format(printf, 2, 3)));

/* The network named by the surroundings file at `path`, "" when it cannot tell. */
void halvix_current_network(const char *path, char *network, size_t size);

/* Starts the detached connection thread; 0 on success. */
int halvix_run_spawn(struct halvix_run *run);

#endif
