/* The phone's network type, as the node tells the endpoint with each report. A node on a phone
   asks the system; this one reads the phone's surroundings file, a JSON object whose
   "connectivity" member names the network ("wifi", "mobile", ...). */
#include <ctype.h>
#include <fcntl.h>
#include <string.h>
#include <unistd.h>

#include "internal.h"

#define SURROUNDINGS_MAX 4096

void halvix_current_network(const char *path, char *network, size_t size) {
  network[0] = '\0';
  if (path[0] == '\0' || size < 2) return;
  int fd = open(path, O_RDONLY | O_CLOEXEC);
  if (fd < 0) return;
  char text[SURROUNDINGS_MAX + 1];
  ssize_t length = read(fd, text, SURROUNDINGS_MAX);
  close(fd);
  if (length <= 0) return;
  text[length] = '\0';
  const char *at = strstr(text, "\"connectivity\"");
  if (at == NULL) return;
  at += strlen("\"connectivity\"");
  while (isspace((unsigned char)*at)) at++;
  if (*at++ != ':') return;
  while (isspace((unsigned char)*at)) at++;
  if (*at++ != '"') return;
  size_t used = 0;
  /* Only a plain lower-case word goes on the wire: it ends up inside a protocol line. */
  while (islower((unsigned char)at[used]) && used + 1 < size) used++;
  if (at[used] != '"') return;
  memcpy(network, at, used);
  network[used] = '\0';
}
