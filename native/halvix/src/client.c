#include <errno.h>
#include <fcntl.h>
#include <stdlib.h>
#include <string.h>
#include <unistd.h>

#include "internal.h"

#define DEFAULT_HOST "127.0.0.1"
#define DEFAULT_PORT "8444"
#define DEFAULT_SHARE_RATE 65536LL

static int valid_device_id(const char *id) {
  if (id == NULL) return 0;
  size_t length = strlen(id);
  if (length == 0 || length > HALVIX_DEVICE_ID_MAX) return 0;
  for (size_t i = 0; i < length; i++) {
    unsigned char c = (unsigned char)id[i];
    if (c <= ' ' || c == 0x7f) return 0;
  }
  return 1;
}

static int valid_port(const char *port) {
  size_t length = strlen(port);
  if (length == 0 || length > 5) return 0;
  long value = 0;
  for (size_t i = 0; i < length; i++) {
    if (port[i] < '0' || port[i] > '9') return 0;
    value = value * 10 + (port[i] - '0');
  }
  return value > 0 && value <= 65535;
}

/* "host:port" or "[v6addr]:port"; 0 when the text is no such address. */
static int parse_server(const char *text, char *host, size_t host_size, char *port, size_t port_size) {
  const char *host_start = text;
  const char *host_end;
  const char *colon;
  if (text[0] == '[') {
    host_start = text + 1;
    host_end = strchr(host_start, ']');
    if (host_end == NULL || host_end[1] != ':') return 0;
    colon = host_end + 1;
  } else {
    colon = strrchr(text, ':');
    if (colon == NULL) return 0;
    host_end = colon;
  }
  size_t host_length = (size_t)(host_end - host_start);
  size_t port_length = strlen(colon + 1);
  if (host_length == 0 || host_length >= host_size || port_length >= port_size) return 0;
  memcpy(host, host_start, host_length);
  host[host_length] = '\0';
  memcpy(port, colon + 1, port_length + 1);
  return valid_port(port);
}

static void configure_server(halvix_api_ctx_s *client) {
  const char *server = getenv("HALVIX_SERVER");
  if (server != NULL && server[0] != '\0' &&
      parse_server(server, client->host, sizeof client->host, client->port, sizeof client->port)) {
    return;
  }
  if (server != NULL && server[0] != '\0') {
    halvix_log(HALVIX_ERROR, "HALVIX_SERVER \"%.200s\" is not host:port; using %s:%s", server,
               DEFAULT_HOST, DEFAULT_PORT);
  }
  strcpy(client->host, DEFAULT_HOST);
  strcpy(client->port, DEFAULT_PORT);
}

static long long configured_share_rate(void) {
  const char *text = getenv("HALVIX_SHARE_RATE");
  if (text == NULL || text[0] == '\0') return DEFAULT_SHARE_RATE;
  char *end;
  errno = 0;
  long long rate = strtoll(text, &end, 10);
  if (errno != 0 || *end != '\0' || rate < 0) {
    halvix_log(HALVIX_ERROR, "HALVIX_SHARE_RATE \"%.40s\" is not a byte count; using %lld", text,
               DEFAULT_SHARE_RATE);
    return DEFAULT_SHARE_RATE;
  }
  return rate;
}

halvix_api_ctx_s *halvix_api_client_new_default(const char *device_id) {
  if (!valid_device_id(device_id)) {
    halvix_log(HALVIX_ERROR, "client refused: the device id is empty, too long or not printable");
    return NULL;
  }
  halvix_api_ctx_s *client = calloc(1, sizeof *client);
  if (client == NULL) return NULL;
  pthread_mutex_init(&client->lock, NULL);
  strcpy(client->device_id, device_id);
  configure_server(client);
  client->share_rate = configured_share_rate();
  const char *network_file = getenv("HALVIX_NETWORK_FILE");
  if (network_file != NULL && strlen(network_file) < sizeof client->network_file) {
    strcpy(client->network_file, network_file);
  }
  client->state = HALVIX_STOPPED;
  halvix_log(HALVIX_INFO, "client created for %s, endpoint %s:%s", client->device_id, client->host,
             client->port);
  return client;
}

int halvix_api_start(halvix_api_ctx_s *client) {
  if (client == NULL) return -1;
  pthread_mutex_lock(&client->lock);
  if (client->run != NULL) {
    pthread_mutex_unlock(&client->lock);
    return 1;
  }
  struct halvix_run *run = calloc(1, sizeof *run);
  if (run == NULL || pipe2(run->wake, O_CLOEXEC | O_NONBLOCK) != 0) {
    free(run);
    pthread_mutex_unlock(&client->lock);
    return -1;
  }
  run->client = client;
  client->run = run;
  client->state = HALVIX_CONNECTING;
  if (halvix_run_spawn(run) != 0) {
    client->run = NULL;
    client->state = HALVIX_STOPPED;
    close(run->wake[0]);
    close(run->wake[1]);
    free(run);
    pthread_mutex_unlock(&client->lock);
    halvix_log(HALVIX_ERROR, "start failed: no thread for %s", client->device_id);
    return -1;
  }
  pthread_mutex_unlock(&client->lock);
  halvix_log(HALVIX_INFO, "started %s", client->device_id);
  return 0;
}

int halvix_api_stop(halvix_api_ctx_s *client) {
  if (client == NULL) return -1;
  pthread_mutex_lock(&client->lock);
  struct halvix_run *run = client->run;
  if (run == NULL) {
    pthread_mutex_unlock(&client->lock);
    return 1;
  }
  client->run = NULL;
  client->state = HALVIX_STOPPED;
  run->cancelled = 1;
  /* Under the lock: the thread frees the run only after taking the lock and seeing the stop. */
  ssize_t ignored = write(run->wake[1], "x", 1);
  (void)ignored;
  pthread_mutex_unlock(&client->lock);
  halvix_log(HALVIX_INFO, "stopped %s", client->device_id);
  return 0;
}

int halvix_api_get_state(halvix_api_ctx_s *client) {
  if (client == NULL) return -1;
  pthread_mutex_lock(&client->lock);
  int state = client->forced ? client->forced_state : client->state;
  pthread_mutex_unlock(&client->lock);
  return state;
}

void halvix_test_force_state(halvix_api_ctx_s *client, int state) {
  if (client == NULL) return;
  pthread_mutex_lock(&client->lock);
  client->forced = 1;
  client->forced_state = state;
  pthread_mutex_unlock(&client->lock);
}

void halvix_test_clear_forced_state(halvix_api_ctx_s *client) {
  if (client == NULL) return;
  pthread_mutex_lock(&client->lock);
  client->forced = 0;
  pthread_mutex_unlock(&client->lock);
}
