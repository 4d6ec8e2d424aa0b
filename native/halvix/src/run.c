/* The connection thread of one start: connect, get welcomed, report once a second, reconnect. */
#include <errno.h>
#include <fcntl.h>
#include <netdb.h>
#include <poll.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <sys/socket.h>
#include <time.h>
#include <unistd.h>

#include "internal.h"

#define CONNECT_TIMEOUT_MS 5000
#define WELCOME_TIMEOUT_MS 5000
#define REPORT_PERIOD_MS 1000
#define RETRY_FIRST_MS 1000
#define RETRY_MAX_MS 8000

enum outcome { SESSION_LOST, SESSION_CANCELLED };

struct line_buffer {
  char data[HALVIX_LINE_MAX + 1];
  size_t length;
};

static long long now_ms(void) {
  struct timespec now;
  clock_gettime(CLOCK_MONOTONIC, &now);
  return (long long)now.tv_sec * 1000 + now.tv_nsec / 1000000;
}

static int is_cancelled(struct halvix_run *run) {
  pthread_mutex_lock(&run->client->lock);
  int cancelled = run->cancelled;
  pthread_mutex_unlock(&run->client->lock);
  return cancelled;
}

/* A stopped run never touches the client's state again, even if a new start is under way. */
static void set_state(struct halvix_run *run, int state) {
  pthread_mutex_lock(&run->client->lock);
  if (!run->cancelled) run->client->state = state;
  pthread_mutex_unlock(&run->client->lock);
}

/* Waits up to timeout_ms for a stop; 1 when stopped. */
static int wait_for_stop(struct halvix_run *run, int timeout_ms) {
  struct pollfd wake = {.fd = run->wake[0], .events = POLLIN};
  long long deadline = now_ms() + timeout_ms;
  for (;;) {
    long long left = deadline - now_ms();
    if (left < 0) left = 0;
    int ready = poll(&wake, 1, (int)left);
    if (ready > 0) return 1;
    if (ready == 0) return is_cancelled(run);
    if (errno != EINTR) return is_cancelled(run);
  }
}

/* A connected socket, -1 when the endpoint cannot be reached, -2 when stopped meanwhile. */
static int connect_endpoint(struct halvix_run *run, char *reason, size_t reason_size) {
  halvix_api_ctx_s *client = run->client;
  struct addrinfo hints = {.ai_family = AF_UNSPEC, .ai_socktype = SOCK_STREAM};
  struct addrinfo *addresses;
  int failure = getaddrinfo(client->host, client->port, &hints, &addresses);
  if (failure != 0) {
    snprintf(reason, reason_size, "%s", gai_strerror(failure));
    return -1;
  }
  int result = -1;
  snprintf(reason, reason_size, "no address");
  for (struct addrinfo *address = addresses; address != NULL && result == -1; address = address->ai_next) {
    int fd = socket(address->ai_family, address->ai_socktype | SOCK_NONBLOCK | SOCK_CLOEXEC,
                    address->ai_protocol);
    if (fd < 0) {
      snprintf(reason, reason_size, "%s", strerror(errno));
      continue;
    }
    if (connect(fd, address->ai_addr, address->ai_addrlen) == 0) {
      result = fd;
      break;
    }
    if (errno != EINPROGRESS) {
      snprintf(reason, reason_size, "%s", strerror(errno));
      close(fd);
      continue;
    }
    struct pollfd waits[2] = {{.fd = fd, .events = POLLOUT}, {.fd = run->wake[0], .events = POLLIN}};
    int ready;
    do {
      ready = poll(waits, 2, CONNECT_TIMEOUT_MS);
    } while (ready < 0 && errno == EINTR);
    if (waits[1].revents & POLLIN) {
      close(fd);
      result = -2;
      break;
    }
    int error = 0;
    socklen_t error_size = sizeof error;
    if (ready == 0) {
      snprintf(reason, reason_size, "connect timed out");
    } else if (getsockopt(fd, SOL_SOCKET, SO_ERROR, &error, &error_size) == 0 && error == 0) {
      result = fd;
      break;
    } else {
      snprintf(reason, reason_size, "%s", strerror(error != 0 ? error : errno));
    }
    close(fd);
  }
  freeaddrinfo(addresses);
  return result;
}

/* Lines are tiny and the socket is fresh: a send that cannot complete at once means the endpoint
   stopped reading, which counts as a lost connection. */
static int send_line(int fd, const char *line) {
  size_t length = strlen(line);
  ssize_t sent;
  do {
    sent = send(fd, line, length, MSG_NOSIGNAL | MSG_DONTWAIT);
  } while (sent < 0 && errno == EINTR);
  return sent == (ssize_t)length ? 0 : -1;
}

static long long shared_bytes(long long rate, long long elapsed_ms) {
  return (rate / 1000) * elapsed_ms + (rate % 1000) * elapsed_ms / 1000;
}

static enum outcome session(struct halvix_run *run, int *welcomed) {
  halvix_api_ctx_s *client = run->client;
  char reason[160];
  *welcomed = 0;
  int fd = connect_endpoint(run, reason, sizeof reason);
  if (fd == -2) return SESSION_CANCELLED;
  if (fd < 0) {
    halvix_log(HALVIX_INFO, "cannot reach %s:%s: %s", client->host, client->port, reason);
    return SESSION_LOST;
  }
  char line[HALVIX_LINE_MAX + 1];
  snprintf(line, sizeof line, "HELLO 1 %s\n", client->device_id);
  if (send_line(fd, line) != 0) {
    halvix_log(HALVIX_INFO, "connection to %s:%s lost while greeting", client->host, client->port);
    close(fd);
    return SESSION_LOST;
  }

  struct line_buffer input = {.length = 0};
  long long welcome_deadline = now_ms() + WELCOME_TIMEOUT_MS;
  long long last_report = 0, next_report = 0, total = 0;
  enum outcome outcome = SESSION_LOST;
  const char *lost = NULL;
  char refusal[HALVIX_LINE_MAX + 1] = "";

  while (lost == NULL) {
    long long now = now_ms();
    long long due = *welcomed ? next_report : welcome_deadline;
    long long timeout = due - now;
    if (timeout < 0) timeout = 0;
    struct pollfd waits[2] = {{.fd = fd, .events = POLLIN}, {.fd = run->wake[0], .events = POLLIN}};
    int ready = poll(waits, 2, (int)timeout);
    if (ready < 0) {
      if (errno == EINTR) continue;
      lost = strerror(errno);
      break;
    }
    if (waits[1].revents & POLLIN) {
      (void)send_line(fd, "BYE\n");
      outcome = SESSION_CANCELLED;
      break;
    }
    now = now_ms();
    if (waits[0].revents != 0) {
      ssize_t received = recv(fd, input.data + input.length, HALVIX_LINE_MAX - input.length, 0);
      if (received == 0) {
        lost = "closed by the endpoint";
        break;
      }
      if (received < 0) {
        if (errno == EINTR || errno == EAGAIN) continue;
        lost = strerror(errno);
        break;
      }
      input.length += (size_t)received;
      char *newline;
      while (lost == NULL && (newline = memchr(input.data, '\n', input.length)) != NULL) {
        size_t line_length = (size_t)(newline - input.data);
        memcpy(line, input.data, line_length);
        line[line_length] = '\0';
        if (line_length > 0 && line[line_length - 1] == '\r') line[line_length - 1] = '\0';
        input.length -= line_length + 1;
        memmove(input.data, newline + 1, input.length);
        if (strcmp(line, "WELCOME") == 0 && !*welcomed) {
          *welcomed = 1;
          set_state(run, HALVIX_SHARING);
          last_report = now;
          next_report = now + REPORT_PERIOD_MS;
          halvix_log(HALVIX_INFO, "connected to %s:%s as %s", client->host, client->port,
                     client->device_id);
        } else if (strncmp(line, "REFUSE", 6) == 0 && (line[6] == '\0' || line[6] == ' ')) {
          snprintf(refusal, sizeof refusal, "%s", line[6] == ' ' ? line + 7 : "");
          lost = "refused";
        }
      }
      if (lost == NULL && input.length == HALVIX_LINE_MAX) lost = "line too long from the endpoint";
      continue;
    }
    if (!*welcomed) {
      lost = "no welcome from the endpoint";
    } else if (now >= next_report) {
      long long bytes = shared_bytes(client->share_rate, now - last_report);
      total += bytes;
      char network[16];
      halvix_current_network(client->network_file, network, sizeof network);
      if (network[0] != '\0') {
        snprintf(line, sizeof line, "SHARED %lld %lld %s\n", bytes, total, network);
      } else {
        snprintf(line, sizeof line, "SHARED %lld %lld\n", bytes, total);
      }
      if (send_line(fd, line) != 0) {
        lost = "the endpoint stopped reading";
      } else {
        halvix_log(HALVIX_DEBUG, "shared %lld bytes (%lld in this connection)", bytes, total);
      }
      last_report = now;
      next_report += REPORT_PERIOD_MS;
      if (next_report <= now) next_report = now + REPORT_PERIOD_MS;
    }
  }
  close(fd);
  if (outcome == SESSION_LOST) {
    if (strcmp(lost, "refused") == 0) {
      halvix_log(HALVIX_INFO, "refused by %s:%s: %s", client->host, client->port, refusal);
    } else {
      halvix_log(HALVIX_INFO, "connection to %s:%s lost: %s", client->host, client->port, lost);
    }
  }
  return outcome;
}

static void *run_main(void *argument) {
  struct halvix_run *run = argument;
  int delay = RETRY_FIRST_MS;
  while (!is_cancelled(run)) {
    int welcomed;
    if (session(run, &welcomed) == SESSION_CANCELLED) break;
    set_state(run, HALVIX_CONNECTING);
    if (welcomed) delay = RETRY_FIRST_MS;
    if (wait_for_stop(run, delay)) break;
    if (!welcomed) delay = delay * 2 > RETRY_MAX_MS ? RETRY_MAX_MS : delay * 2;
  }
  /* Only a stop ends the loop; the stop wrote to the pipe under this lock and will not touch the
     run again. */
  pthread_mutex_lock(&run->client->lock);
  close(run->wake[0]);
  close(run->wake[1]);
  pthread_mutex_unlock(&run->client->lock);
  free(run);
  return NULL;
}

int halvix_run_spawn(struct halvix_run *run) {
  pthread_attr_t attributes;
  pthread_t thread;
  if (pthread_attr_init(&attributes) != 0) return -1;
  pthread_attr_setdetachstate(&attributes, PTHREAD_CREATE_DETACHED);
  int failure = pthread_create(&thread, &attributes, run_main, run);
  pthread_attr_destroy(&attributes);
  return failure;
}
